import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineComponents } from '../../app/ionic-components';
import './cityselect.css';
import { msg } from '@lit/localize';
import { html } from 'lit';
import { ScreenElement } from '../../app/nav/screen-element';

defineComponents(defineButton, defineContent);

/** The landing screen of a user without a city: one button that opens the city list. */
export class CityselectPage extends ScreenElement<'CityselectPage'> {
  protected override render() {
    return html`
      <ion-content>
        <div class="status-screen cityselect">
          <img class="picture" src="assets/imgs/address.svg" alt="" />
          <ion-button class="select-city" expand="block" shape="round" @click=${this.select}>${msg('Select City')}</ion-button>
        </div>
      </ion-content>
    `;
  }

  private readonly select = () => void this.navigation.root.setRoot('CityPage', { data: 'citypage' });
}

customElements.define('page-cityselect', CityselectPage);

declare global {
  interface HTMLElementTagNameMap {
    'page-cityselect': CityselectPage;
  }
}
