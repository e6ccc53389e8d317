import { html } from 'lit';
import { ScreenElement } from '../../app/nav/screen-element';
import { screenHeader } from '../../app/ui/screen-header';

export class AddresslistPage extends ScreenElement {
  protected override render() {
    return html`${screenHeader('AddresslistPage')}<ion-content class="ion-padding"></ion-content>`;
  }
}

customElements.define('page-addresslist', AddresslistPage);

declare global {
  interface HTMLElementTagNameMap {
    'page-addresslist': AddresslistPage;
  }
}
