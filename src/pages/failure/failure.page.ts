import { html } from 'lit';
import { ScreenElement } from '../../app/nav/screen-element';
import { resultCard } from '../../app/ui/result-card';

/** Ends a hosted payment that failed, alone on the root stack. */
export class FailurePage extends ScreenElement {
  protected override render() {
    return resultCard({
      picture: 'assets/imgs/clos.svg',
      title: 'OPPIES!',
      text: 'Something wrong when you purchase.',
      actions: html`<ion-button class="try-again" expand="block" fill="outline" @click=${this.tryAgain}>TRY AGAIN</ion-button>`,
    });
  }

  private readonly tryAgain = () => void this.navigation.root.setRoot('TabPage');
}

customElements.define('page-failure', FailurePage);

declare global {
  interface HTMLElementTagNameMap {
    'page-failure': FailurePage;
  }
}
