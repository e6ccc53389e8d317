import { html } from 'lit';
import { ScreenElement } from '../../app/nav/screen-element';
import { screenHeader } from '../../app/ui/screen-header';

export class OrderdetailPage extends ScreenElement {
  protected override render() {
    return html`${screenHeader('OrderdetailPage')}<ion-content class="ion-padding"></ion-content>`;
  }
}

customElements.define('page-orderdetail', OrderdetailPage);

declare global {
  interface HTMLElementTagNameMap {
    'page-orderdetail': OrderdetailPage;
  }
}
