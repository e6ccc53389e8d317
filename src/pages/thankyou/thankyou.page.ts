import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineIcon } from '@ionic/core/components/ion-icon.js';
import { msg } from '@lit/localize';
import { addIcons } from 'ionicons';
import { call } from 'ionicons/icons';
import { html } from 'lit';
import { defineComponents } from '../../app/ionic-components';
import { ScreenElement } from '../../app/nav/screen-element';
import { resultCard } from '../../app/ui/result-card';

defineComponents(defineButton, defineIcon);
addIcons({ call });

/** Ends a placed order, alone on the root stack. */
export class ThankyouPage extends ScreenElement<'ThankyouPage'> {
  protected override render() {
    return resultCard({
      picture: 'assets/imgs/tick.svg',
      title: msg('SUCCESSED!'),
      text: msg('Your order has been placed successfully.'),
      actions: html`
        <ion-button class="my-order" expand="block" fill="outline" @click=${this.myOrder}>${msg('My Order')}</ion-button>
        <ion-button class="call-care" expand="block" @click=${this.callCare}>
          <ion-icon aria-hidden="true" slot="start" name="call"></ion-icon>${msg('Call Customer Care')}
        </ion-button>
      `,
    });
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
