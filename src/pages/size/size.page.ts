import { html } from 'lit';
import { ScreenElement } from '../../app/nav/screen-element';
import { screenHeader } from '../../app/ui/screen-header';

export class SizePage extends ScreenElement {
  protected override render() {
    return html`${screenHeader('SizePage')}<ion-content class="ion-padding"></ion-content>`;
  }
}

customElements.define('page-size', SizePage);

declare global {
  interface HTMLElementTagNameMap {
    'page-size': SizePage;
  }
}
