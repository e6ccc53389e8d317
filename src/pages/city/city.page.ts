import { html } from 'lit';
import { ScreenElement } from '../../app/nav/screen-element';
import { screenHeader } from '../../app/ui/screen-header';

export class CityPage extends ScreenElement {
  protected override render() {
    return html`${screenHeader('CityPage')}<ion-content class="ion-padding"></ion-content>`;
  }
}

customElements.define('page-city', CityPage);

declare global {
  interface HTMLElementTagNameMap {
    'page-city': CityPage;
  }
}
