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

/**
 * A whole screen's content: one card filling the screen, with a picture, a title and a line in its
 * middle and the buttons at its foot, where a thumb reaches them.
 */
export function resultCard({ picture, title, text, actions }: ResultCard): TemplateResult {
  return html`
    <ion-content class="result-content">
      <div class="status-screen result-screen">
        <ion-card class="result-card">
          <ion-card-content>
            <div class="result-message">
              <img class="result-picture" src=${picture} alt="" />
              <h1>${title}</h1>
              <p>${text}</p>
            </div>
            <div class="result-actions">${actions}</div>
          </ion-card-content>
        </ion-card>
      </div>
    </ion-content>
  `;
}
