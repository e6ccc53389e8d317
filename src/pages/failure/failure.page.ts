import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { msg } from '@lit/localize';
import { html } from 'lit';
import { defineComponents } from '../../app/ionic-components';
import { ScreenElement } from '../../app/nav/screen-element';
import { resultCard } from '../../app/ui/result-card';

defineComponents(defineButton);

/** Ends a hosted payment that failed, alone on the root stack. */
export class FailurePage extends ScreenElement<'FailurePage'> {
  protected override render() {
    return resultCard({
      picture: 'assets/imgs/clos.svg',
      title: msg('OPPIES!'),
      text: msg('Something wrong when you purchase.'),
      actions: html`<ion-button class="try-again" expand="block" fill="outline" @click=${this.tryAgain}>${msg('TRY AGAIN')}</ion-button>`,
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
