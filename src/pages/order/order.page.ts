import { html } from 'lit';
import { ScreenElement } from '../../app/nav/screen-element';
import { screenHeader } from '../../app/ui/screen-header';

export class OrderPage extends ScreenElement {
  protected override render() {
    return html`${screenHeader('OrderPage')}<ion-content class="ion-padding"></ion-content>`;
  }
}

customElements.define('page-order', OrderPage);

declare global {
  interface HTMLElementTagNameMap {
    'page-order': OrderPage;
  }
}
