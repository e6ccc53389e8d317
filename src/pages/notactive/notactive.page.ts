import { html } from 'lit';
import { ScreenElement } from '../../app/nav/screen-element';
import { screenHeader } from '../../app/ui/screen-header';

export class NotactivePage extends ScreenElement {
  protected override render() {
    return html`${screenHeader('NotactivePage')}<ion-content class="ion-padding"></ion-content>`;
  }
}

customElements.define('page-notactive', NotactivePage);

declare global {
  interface HTMLElementTagNameMap {
    'page-notactive': NotactivePage;
  }
}
