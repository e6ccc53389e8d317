import { html } from 'lit';
import { ScreenElement } from '../../app/nav/screen-element';
import { screenHeader } from '../../app/ui/screen-header';

export class CartPage extends ScreenElement {
  protected override render() {
    return html`${screenHeader('CartPage')}<ion-content class="ion-padding"></ion-content>`;
  }
}

customElements.define('page-cart', CartPage);

declare global {
  interface HTMLElementTagNameMap {
    'page-cart': CartPage;
  }
}
