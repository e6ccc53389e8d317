import { html } from 'lit';
import { ScreenElement } from '../../app/nav/screen-element';
import { screenHeader } from '../../app/ui/screen-header';

export class LocationPage extends ScreenElement {
  protected override render() {
    return html`${screenHeader('LocationPage')}<ion-content class="ion-padding"></ion-content>`;
  }
}

customElements.define('page-location', LocationPage);

declare global {
  interface HTMLElementTagNameMap {
    'page-location': LocationPage;
  }
}
