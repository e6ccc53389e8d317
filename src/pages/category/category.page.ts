import { html } from 'lit';
import { ScreenElement } from '../../app/nav/screen-element';
import { screenHeader } from '../../app/ui/screen-header';

export class CategoryPage extends ScreenElement {
  protected override render() {
    return html`${screenHeader('CategoryPage')}<ion-content class="ion-padding"></ion-content>`;
  }
}

customElements.define('page-category', CategoryPage);

declare global {
  interface HTMLElementTagNameMap {
    'page-category': CategoryPage;
  }
}
