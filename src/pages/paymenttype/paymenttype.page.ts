import { html } from 'lit';
import { ScreenElement } from '../../app/nav/screen-element';
import { screenHeader } from '../../app/ui/screen-header';

export class PaymenttypePage extends ScreenElement {
  protected override render() {
    return html`${screenHeader('PaymenttypePage')}<ion-content class="ion-padding"></ion-content>`;
  }
}

customElements.define('page-paymenttype', PaymenttypePage);

declare global {
  interface HTMLElementTagNameMap {
    'page-paymenttype': PaymenttypePage;
  }
}
