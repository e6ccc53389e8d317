import { html } from 'lit';
import { ScreenElement } from '../../app/nav/screen-element';
import { screenHeader } from '../../app/ui/screen-header';

export class ReferalPage extends ScreenElement {
  protected override render() {
    return html`${screenHeader('ReferalPage')}<ion-content class="ion-padding"></ion-content>`;
  }
}

customElements.define('page-referal', ReferalPage);

declare global {
  interface HTMLElementTagNameMap {
    'page-referal': ReferalPage;
  }
}
