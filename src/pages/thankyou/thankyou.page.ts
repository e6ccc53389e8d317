import { html } from 'lit';
import { ScreenElement } from '../../app/nav/screen-element';
import { screenHeader } from '../../app/ui/screen-header';

export class ThankyouPage extends ScreenElement {
  protected override render() {
    return html`${screenHeader('ThankyouPage')}<ion-content class="ion-padding"></ion-content>`;
  }
}

customElements.define('page-thankyou', ThankyouPage);

declare global {
  interface HTMLElementTagNameMap {
    'page-thankyou': ThankyouPage;
  }
}
