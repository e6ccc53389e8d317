import { html } from 'lit';
import { ScreenElement } from '../../app/nav/screen-element';
import { screenHeader } from '../../app/ui/screen-header';

export class ItemdetailPage extends ScreenElement {
  protected override render() {
    return html`${screenHeader('ItemdetailPage')}<ion-content class="ion-padding"></ion-content>`;
  }
}

customElements.define('page-itemdetail', ItemdetailPage);

declare global {
  interface HTMLElementTagNameMap {
    'page-itemdetail': ItemdetailPage;
  }
}
