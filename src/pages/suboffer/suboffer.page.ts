import { html } from 'lit';
import { ScreenElement } from '../../app/nav/screen-element';
import { screenHeader } from '../../app/ui/screen-header';

export class SubofferPage extends ScreenElement {
  protected override render() {
    return html`${screenHeader('SubofferPage')}<ion-content class="ion-padding"></ion-content>`;
  }
}

customElements.define('page-suboffer', SubofferPage);

declare global {
  interface HTMLElementTagNameMap {
    'page-suboffer': SubofferPage;
  }
}
