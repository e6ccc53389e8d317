import { defineCustomElement as defineCard } from '@ionic/core/components/ion-card.js';
import { defineCustomElement as defineCardContent } from '@ionic/core/components/ion-card-content.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineComponents } from '../ionic-components';
import './result-card.css';
import { html, type TemplateResult } from 'lit';

defineComponents(defineCard, defineCardContent, defineContent);

export interface ResultCard {
  picture: string;
  title: string;
  text: string;
  /** The card's buttons, under the text. */
  actions: TemplateResult;
}

/** A whole screen's content: one centred card with a picture, a title, a line and buttons. */
export function resultCard({ picture, title, text, actions }: ResultCard): TemplateResult {
  return html`
    <ion-content class="result-content">
      <div class="status-screen">
        <ion-card class="result-card">
          <ion-card-content>
            <img class="result-picture" src=${picture} alt="" />
            <h1>${title}</h1>
            <p>${text}</p>
            ${actions}
          </ion-card-content>
        </ion-card>
      </div>
    </ion-content>
  `;
}
