import './thankyou.css';
import { html } from 'lit';
import { ScreenElement } from '../../app/nav/screen-element';

/** Ends a placed order, alone on the root stack. */
export class ThankyouPage extends ScreenElement {
  protected override render() {
    return html`
      <ion-content>
        <div class="status-screen thankyou-screen">
          <ion-card class="result-card">
            <ion-card-content>
              <img class="result-picture" src="assets/imgs/tick.svg" alt="" />
              <h1>SUCCESSED!</h1>
              <p>Your order has been placed successfully.</p>
              <ion-button class="my-order" expand="block" fill="outline" @click=${this.myOrder}>My Order</ion-button>
              <ion-button class="call-care" expand="block" @click=${this.callCare}>
                <ion-icon slot="start" name="call"></ion-icon>Call Customer Care
              </ion-button>
            </ion-card-content>
          </ion-card>
        </div>
      </ion-content>
    `;
  }

  private readonly myOrder = () => void this.navigation.root.setRoot('OrderPage');

  private readonly callCare = () =>
    void this.services.platform.dialer.call(this.services.settings.supportPhone);
}

customElements.define('page-thankyou', ThankyouPage);

declare global {
  interface HTMLElementTagNameMap {
    'page-thankyou': ThankyouPage;
  }
}
