import { html } from 'lit';
import { ScreenElement } from '../../app/nav/screen-element';
import { screenHeader } from '../../app/ui/screen-header';

export class PackagePage extends ScreenElement {
  protected override render() {
    return html`${screenHeader('PackagePage')}<ion-content class="ion-padding"></ion-content>`;
  }
}

customElements.define('page-package', PackagePage);

declare global {
  interface HTMLElementTagNameMap {
    'page-package': PackagePage;
  }
}
