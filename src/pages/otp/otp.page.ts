import { html } from 'lit';
import { ScreenElement } from '../../app/nav/screen-element';
import { screenHeader } from '../../app/ui/screen-header';

export class OtpPage extends ScreenElement {
  protected override render() {
    return html`${screenHeader('OtpPage')}<ion-content class="ion-padding"></ion-content>`;
  }
}

customElements.define('page-otp', OtpPage);

declare global {
  interface HTMLElementTagNameMap {
    'page-otp': OtpPage;
  }
}
