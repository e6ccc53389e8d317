import { html } from 'lit';
import { ScreenElement } from '../../app/nav/screen-element';
import { screenHeader } from '../../app/ui/screen-header';

export class PagedetailPage extends ScreenElement {
  protected override render() {
    return html`${screenHeader('PagedetailPage')}<ion-content class="ion-padding"></ion-content>`;
  }
}

customElements.define('page-pagedetail', PagedetailPage);

declare global {
  interface HTMLElementTagNameMap {
    'page-pagedetail': PagedetailPage;
  }
}
