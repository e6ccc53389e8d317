import './result-card.css';
import { html, type TemplateResult } from 'lit';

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
