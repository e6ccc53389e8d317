import { html } from 'lit';
import { ScreenElement } from '../../app/nav/screen-element';
import { screenHeader } from '../../app/ui/screen-header';

export class PackagedetailPage extends ScreenElement {
  protected override render() {
    return html`${screenHeader('PackagedetailPage')}<ion-content class="ion-padding"></ion-content>`;
  }
}

customElements.define('page-packagedetail', PackagedetailPage);

declare global {
  interface HTMLElementTagNameMap {
    'page-packagedetail': PackagedetailPage;
  }
}
