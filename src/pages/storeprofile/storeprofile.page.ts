import { html } from 'lit';
import { ScreenElement } from '../../app/nav/screen-element';
import { screenHeader } from '../../app/ui/screen-header';

export class StoreprofilePage extends ScreenElement {
  protected override render() {
    return html`${screenHeader('StoreprofilePage')}<ion-content class="ion-padding"></ion-content>`;
  }
}

customElements.define('page-storeprofile', StoreprofilePage);

declare global {
  interface HTMLElementTagNameMap {
    'page-storeprofile': StoreprofilePage;
  }
}
