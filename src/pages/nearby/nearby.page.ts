import { html } from 'lit';
import { ScreenElement } from '../../app/nav/screen-element';
import { screenHeader } from '../../app/ui/screen-header';

export class NearbyPage extends ScreenElement {
  protected override render() {
    return html`${screenHeader('NearbyPage')}<ion-content class="ion-padding"></ion-content>`;
  }
}

customElements.define('page-nearby', NearbyPage);

declare global {
  interface HTMLElementTagNameMap {
    'page-nearby': NearbyPage;
  }
}
