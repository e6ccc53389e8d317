import { html } from 'lit';
import { ScreenElement } from '../../app/nav/screen-element';

/** Pushed onto the root stack each time the connection is lost; only the user closes it. */
export class NointernetPage extends ScreenElement {
  protected override render() {
    return html`
      <ion-content>
        <ion-buttons class="close-corner">
          <ion-button class="close-button" aria-label="Close" @click=${this.close}><ion-icon slot="icon-only" name="close"></ion-icon></ion-button>
        </ion-buttons>
        <div class="status-screen">
          <img class="picture" src="assets/imgs/sad.svg" alt="" />
          <h1>No Internet</h1>
          <p>It seems you're not connected to a network,Please turn on your Mobile data or Wifi.</p>
        </div>
      </ion-content>
    `;
  }

  private readonly close = () => void this.navigation.pop();
}

customElements.define('page-nointernet', NointernetPage);

declare global {
  interface HTMLElementTagNameMap {
    'page-nointernet': NointernetPage;
  }
}
