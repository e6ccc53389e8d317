import { html } from 'lit';
import { ScreenElement } from '../../app/nav/screen-element';
import { screenHeader } from '../../app/ui/screen-header';

export class WalletPage extends ScreenElement {
  protected override render() {
    return html`${screenHeader('WalletPage')}<ion-content class="ion-padding"></ion-content>`;
  }
}

customElements.define('page-wallet', WalletPage);

declare global {
  interface HTMLElementTagNameMap {
    'page-wallet': WalletPage;
  }
}
