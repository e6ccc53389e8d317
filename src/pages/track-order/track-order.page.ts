import { html } from 'lit';
import { ScreenElement } from '../../app/nav/screen-element';
import { screenHeader } from '../../app/ui/screen-header';

export class TrackOrderPage extends ScreenElement {
  protected override render() {
    return html`${screenHeader('TrackOrderPage')}<ion-content class="ion-padding"></ion-content>`;
  }
}

customElements.define('page-track-order', TrackOrderPage);

declare global {
  interface HTMLElementTagNameMap {
    'page-track-order': TrackOrderPage;
  }
}
