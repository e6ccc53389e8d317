import { html } from 'lit';
import { ScreenElement } from '../../app/nav/screen-element';
import { screenHeader } from '../../app/ui/screen-header';

export class ContactusPage extends ScreenElement {
  protected override render() {
    return html`${screenHeader('ContactusPage')}<ion-content class="ion-padding"></ion-content>`;
  }
}

customElements.define('page-contactus', ContactusPage);

declare global {
  interface HTMLElementTagNameMap {
    'page-contactus': ContactusPage;
  }
}
