import './failure.css';
import { html } from 'lit';
import { ScreenElement } from '../../app/nav/screen-element';

/** Ends a hosted payment that failed, alone on the root stack. */
export class FailurePage extends ScreenElement {
  protected override render() {
    return html`
      <ion-content>
        <div class="status-screen failure-screen">
          <ion-card class="result-card">
            <ion-card-content>
              <img class="result-picture" src="assets/imgs/clos.svg" alt="" />
              <h1>OPPIES!</h1>
              <p>Something wrong when you purchase.</p>
              <ion-button class="try-again" expand="block" fill="outline" @click=${this.tryAgain}>TRY AGAIN</ion-button>
            </ion-card-content>
          </ion-card>
        </div>
      </ion-content>
    `;
  }

  private readonly tryAgain = () => void this.navigation.root.setRoot('TabPage');
}

customElements.define('page-failure', FailurePage);

declare global {
  interface HTMLElementTagNameMap {
    'page-failure': FailurePage;
  }
}
