import { html } from 'lit';
import { ScreenElement } from '../../app/nav/screen-element';
import { screenHeader } from '../../app/ui/screen-header';

export class SubservicePage extends ScreenElement {
  protected override render() {
    return html`${screenHeader('SubservicePage')}<ion-content class="ion-padding"></ion-content>`;
  }
}

customElements.define('page-subservice', SubservicePage);

declare global {
  interface HTMLElementTagNameMap {
    'page-subservice': SubservicePage;
  }
}
