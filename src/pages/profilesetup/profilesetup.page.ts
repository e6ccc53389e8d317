import { html } from 'lit';
import { ScreenElement } from '../../app/nav/screen-element';
import { screenHeader } from '../../app/ui/screen-header';

export class ProfilesetupPage extends ScreenElement {
  protected override render() {
    return html`${screenHeader('ProfilesetupPage')}<ion-content class="ion-padding"></ion-content>`;
  }
}

customElements.define('page-profilesetup', ProfilesetupPage);

declare global {
  interface HTMLElementTagNameMap {
    'page-profilesetup': ProfilesetupPage;
  }
}
