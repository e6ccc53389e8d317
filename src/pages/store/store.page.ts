import { html } from 'lit';
import { ScreenElement } from '../../app/nav/screen-element';
import { screenHeader } from '../../app/ui/screen-header';

export class StorePage extends ScreenElement {
  protected override render() {
    return html`${screenHeader('StorePage')}<ion-content class="ion-padding"></ion-content>`;
  }
}

customElements.define('page-store', StorePage);

declare global {
  interface HTMLElementTagNameMap {
    'page-store': StorePage;
  }
}
