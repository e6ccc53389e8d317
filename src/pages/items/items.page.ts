import { html } from 'lit';
import { ScreenElement } from '../../app/nav/screen-element';
import { screenHeader } from '../../app/ui/screen-header';

export class ItemsPage extends ScreenElement {
  protected override render() {
    return html`${screenHeader('ItemsPage')}<ion-content class="ion-padding"></ion-content>`;
  }
}

customElements.define('page-items', ItemsPage);

declare global {
  interface HTMLElementTagNameMap {
    'page-items': ItemsPage;
  }
}
