import { html } from 'lit';
import { ScreenElement } from '../../app/nav/screen-element';
import { screenHeader } from '../../app/ui/screen-header';

export class PhonenumberPage extends ScreenElement {
  protected override render() {
    return html`${screenHeader('PhonenumberPage')}<ion-content class="ion-padding"></ion-content>`;
  }
}

customElements.define('page-phonenumber', PhonenumberPage);

declare global {
  interface HTMLElementTagNameMap {
    'page-phonenumber': PhonenumberPage;
  }
}
