import { html } from 'lit';
import { ScreenElement } from '../../app/nav/screen-element';
import { screenHeader } from '../../app/ui/screen-header';

export class DashboardPage extends ScreenElement {
  protected override render() {
    return html`${screenHeader('DashboardPage')}<ion-content class="ion-padding"></ion-content>`;
  }
}

customElements.define('page-dashboard', DashboardPage);

declare global {
  interface HTMLElementTagNameMap {
    'page-dashboard': DashboardPage;
  }
}
