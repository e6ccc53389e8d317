import { html } from 'lit';
import { ScreenElement } from '../../app/nav/screen-element';
import { screenHeader } from '../../app/ui/screen-header';

export class ProfilePage extends ScreenElement {
  protected override render() {
    return html`${screenHeader('ProfilePage')}<ion-content class="ion-padding"></ion-content>`;
  }
}

customElements.define('page-profile', ProfilePage);

declare global {
  interface HTMLElementTagNameMap {
    'page-profile': ProfilePage;
  }
}
