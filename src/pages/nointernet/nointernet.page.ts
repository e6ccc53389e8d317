import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineIcon } from '@ionic/core/components/ion-icon.js';
import { msg } from '@lit/localize';
import { addIcons } from 'ionicons';
import { close as closeIcon } from 'ionicons/icons';
import { html, nothing } from 'lit';
import { defineComponents } from '../../app/ionic-components';
import './nointernet.css';
import { ScreenElement } from '../../app/nav/screen-element';

defineComponents(defineButton, defineButtons, defineContent, defineIcon);
addIcons({ close: closeIcon });

/**
 * Pushed onto the root stack each time the connection is lost; only the user closes it. As the
 * root of a start without a connection (`waiting`) it has nothing beneath to close to: the app
 * goes on by itself once the connection returns.
 */
export class NointernetPage extends ScreenElement<'NointernetPage'> {
  private get waiting(): boolean {
    return this.params.waiting === true;
  }

  protected override render() {
    return html`
      <ion-content class="nointernet-content">
        ${
          this.waiting
            ? nothing
            : html`<ion-buttons class="close-corner">
              <ion-button class="close-button" aria-label=${msg('Close')} @click=${this.close}><ion-icon aria-hidden="true" slot="icon-only" name="close"></ion-icon></ion-button>
            </ion-buttons>`
        }
        <div class="status-screen">
          <img class="picture" src="assets/imgs/sad.svg" alt="" />
          <h1>${msg('No Internet')}</h1>
          <p>${msg("It seems you're not connected to a network,Please turn on your Mobile data or Wifi.")}</p>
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
