import { html } from 'lit';
import { ScreenElement } from '../../app/nav/screen-element';
import { screenHeader } from '../../app/ui/screen-header';

export class FixeddPage extends ScreenElement {
  protected override render() {
    return html`${screenHeader('FixeddPage')}<ion-content class="ion-padding"></ion-content>`;
  }
}

customElements.define('page-fixedd', FixeddPage);

declare global {
  interface HTMLElementTagNameMap {
    'page-fixedd': FixeddPage;
  }
}
