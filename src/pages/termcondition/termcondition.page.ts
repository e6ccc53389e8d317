import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineIcon } from '@ionic/core/components/ion-icon.js';
import { addIcons } from 'ionicons';
import { close as closeIcon } from 'ionicons/icons';
import { defineComponents } from '../../app/ionic-components';
import './termcondition.css';
import { isPlatform } from '@ionic/core/components';
import { msg } from '@lit/localize';
import { html } from 'lit';
import { ScreenElement } from '../../app/nav/screen-element';
import { richText } from '../../app/ui/rich-text';
import { screenHeader } from '../../app/ui/screen-header';
import { PLEASE_WAIT, SOMETHING_WENT_WRONG } from '../../providers/common/texts';
import type { Id } from '../../providers/get/records';

defineComponents(defineButton, defineContent, defineIcon);
addIcons({ close: closeIcon });

const TITLE = () => msg('Terms & Conditions');

/** The terms of one service, shown as a modal over the package list. */
export class TermconditionPage extends ScreenElement<'TermconditionPage'> {
  /** Worded each time the modal opens, in the language in use. */
  static override get overlayLabel(): string {
    return TITLE();
  }

  static override properties = {
    terms: { state: true },
  };

  /** The terms markup of the last successful reply; empty until then. */
  terms: string = '';

  private get serviceId(): Id {
    return this.params.id;
  }

  protected override willEnter(): void {
    void this.request(() => this.services.get.TermCondition(this.serviceId), {
      loading: PLEASE_WAIT,
      ok: (reply) => {
        this.terms = reply.Result;
      },
      failureToast: SOMETHING_WENT_WRONG,
    });
  }

  protected override render() {
    // iOS closes modals by a word: a button without its icon would show nothing to tap.
    const ios = isPlatform('ios');
    return html`
      ${screenHeader(TITLE(), {
        back: false,
        end: html`<ion-button class="close-button" aria-label=${msg('Close')} @click=${this.dismiss}>
          ${ios ? html`<span class="bar-word">${msg('Close')}</span>` : html`<ion-icon aria-hidden="true" slot="icon-only" name="close"></ion-icon>`}
        </ion-button>`,
      })}
      <ion-content class="termcondition-content ion-padding">
        <div class="terms rich-text">${richText(this.terms, this.services.platform.external)}</div>
      </ion-content>
    `;
  }

  /**
   * Closes without passing a value, so whoever waits for the modal to close receives undefined.
   */
  private readonly dismiss = () => void this.navigation.close();
}

customElements.define('page-termcondition', TermconditionPage);

declare global {
  interface HTMLElementTagNameMap {
    'page-termcondition': TermconditionPage;
  }
}
