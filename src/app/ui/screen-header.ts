import { defineCustomElement as defineBackButton } from '@ionic/core/components/ion-back-button.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { msg } from '@lit/localize';
import { html, nothing, type TemplateResult } from 'lit';
import { defineComponents } from '../ionic-components';

defineComponents(defineBackButton, defineButtons, defineHeader, defineTitle, defineToolbar);

export interface HeaderOptions {
  /** Shows the back control when the stack has a screen below (Ionic hides it otherwise). */
  back?: boolean;
  /** A second, smaller line under the title. */
  subtitle?: string | TemplateResult;
  /** Buttons at the end of the bar. */
  end?: TemplateResult;
  /** Buttons at the start of the bar, after the back control. */
  start?: TemplateResult;
}

/** The one title bar of the app's screens. */
export function screenHeader(title: string | TemplateResult, options: HeaderOptions = {}): TemplateResult {
  const { back = true, subtitle, end, start } = options;
  return html`
    <ion-header>
      <ion-toolbar color="brand">
        ${
          back || start
            ? html`<ion-buttons slot="start">${back ? html`<ion-back-button text="" aria-label=${msg('back')}></ion-back-button>` : nothing}${start ?? nothing}</ion-buttons>`
            : nothing
        }
        <ion-title>
          ${
            // A screen whose heading is in its content (a store's name) has no empty one here.
            title === ''
              ? nothing
              : html`<div class="title-line" role="heading" aria-level="1">${title}</div>`
          }
          ${subtitle !== undefined ? html`<div class="title-subline">${subtitle}</div>` : nothing}
        </ion-title>
        ${end ? html`<ion-buttons slot="end">${end}</ion-buttons>` : nothing}
      </ion-toolbar>
    </ion-header>
  `;
}
