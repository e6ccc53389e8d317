import { html } from 'lit';
import { ScreenElement } from '../../app/nav/screen-element';
import { screenHeader } from '../../app/ui/screen-header';

export class FailurePage extends ScreenElement {
  protected override render() {
    return html`${screenHeader('FailurePage')}<ion-content class="ion-padding"></ion-content>`;
  }
}

customElements.define('page-failure', FailurePage);

declare global {
  interface HTMLElementTagNameMap {
    'page-failure': FailurePage;
  }
}
