import { html } from 'lit';
import { ScreenElement } from '../../app/nav/screen-element';
import { screenHeader } from '../../app/ui/screen-header';

export class NointernetPage extends ScreenElement {
  protected override render() {
    return html`${screenHeader('NointernetPage')}<ion-content class="ion-padding"></ion-content>`;
  }
}

customElements.define('page-nointernet', NointernetPage);

declare global {
  interface HTMLElementTagNameMap {
    'page-nointernet': NointernetPage;
  }
}
