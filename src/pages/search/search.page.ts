import { html } from 'lit';
import { ScreenElement } from '../../app/nav/screen-element';
import { screenHeader } from '../../app/ui/screen-header';

export class SearchPage extends ScreenElement {
  protected override render() {
    return html`${screenHeader('SearchPage')}<ion-content class="ion-padding"></ion-content>`;
  }
}

customElements.define('page-search', SearchPage);

declare global {
  interface HTMLElementTagNameMap {
    'page-search': SearchPage;
  }
}
