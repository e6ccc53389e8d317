import { html } from 'lit';
import { ScreenElement } from '../../app/nav/screen-element';
import { screenHeader } from '../../app/ui/screen-header';

export class GetstartedPage extends ScreenElement {
  protected override render() {
    return html`${screenHeader('GetstartedPage')}<ion-content class="ion-padding"></ion-content>`;
  }
}

customElements.define('page-getstarted', GetstartedPage);

declare global {
  interface HTMLElementTagNameMap {
    'page-getstarted': GetstartedPage;
  }
}
