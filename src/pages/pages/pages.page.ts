import { html } from 'lit';
import { ScreenElement } from '../../app/nav/screen-element';
import { screenHeader } from '../../app/ui/screen-header';

export class PagesPage extends ScreenElement {
  protected override render() {
    return html`${screenHeader('PagesPage')}<ion-content class="ion-padding"></ion-content>`;
  }
}

customElements.define('page-pages', PagesPage);

declare global {
  interface HTMLElementTagNameMap {
    'page-pages': PagesPage;
  }
}
