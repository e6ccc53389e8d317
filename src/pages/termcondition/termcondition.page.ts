import { html } from 'lit';
import { ScreenElement } from '../../app/nav/screen-element';
import { screenHeader } from '../../app/ui/screen-header';

export class TermconditionPage extends ScreenElement {
  protected override render() {
    return html`${screenHeader('TermconditionPage')}<ion-content class="ion-padding"></ion-content>`;
  }
}

customElements.define('page-termcondition', TermconditionPage);

declare global {
  interface HTMLElementTagNameMap {
    'page-termcondition': TermconditionPage;
  }
}
