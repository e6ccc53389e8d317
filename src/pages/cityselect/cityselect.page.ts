import { html } from 'lit';
import { ScreenElement } from '../../app/nav/screen-element';
import { screenHeader } from '../../app/ui/screen-header';

export class CityselectPage extends ScreenElement {
  protected override render() {
    return html`${screenHeader('CityselectPage')}<ion-content class="ion-padding"></ion-content>`;
  }
}

customElements.define('page-cityselect', CityselectPage);

declare global {
  interface HTMLElementTagNameMap {
    'page-cityselect': CityselectPage;
  }
}
