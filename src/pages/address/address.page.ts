import { html } from 'lit';
import { ScreenElement } from '../../app/nav/screen-element';
import { screenHeader } from '../../app/ui/screen-header';

export class AddressPage extends ScreenElement {
  protected override render() {
    return html`${screenHeader('AddressPage')}<ion-content class="ion-padding"></ion-content>`;
  }
}

customElements.define('page-address', AddressPage);

declare global {
  interface HTMLElementTagNameMap {
    'page-address': AddressPage;
  }
}
