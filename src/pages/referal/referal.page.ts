import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { defineComponents } from '../../app/ionic-components';
import './referal.css';
import { msg } from '@lit/localize';
import { html } from 'lit';
import { ScreenElement } from '../../app/nav/screen-element';
import { screenHeader } from '../../app/ui/screen-header';
import { messageText } from '../../providers/api/envelope';
import { PLEASE_WAIT, SOMETHING_WENT_WRONG_DOT } from '../../providers/common/texts';

defineComponents(defineButton, defineContent, defineInput);

/** Applies the refer code of the person who invited the user; the backend's Message says how it went. */
export class ReferalPage extends ScreenElement<'ReferalPage'> {
  static override properties = {
    RefCode: { state: true },
  };

  /** The typed code; absent until the user types. */
  RefCode: string | undefined = undefined;

  protected override render() {
    return html`
      ${screenHeader(msg('Referal'))}
      <ion-content class="referal-page ion-padding">
        <img class="gift" src="assets/imgs/gift.svg" alt="" />
        <ion-input
          class="refer-code"
          fill="outline"
          label=${msg('Refer Code')}
          label-placement="floating"
          .value=${this.RefCode ?? ''}
          @ionInput=${this.onInput}
        ></ion-input>
        <ion-button class="apply" expand="block" @click=${this.Apply}>${msg('Apply')}</ion-button>
      </ion-content>
    `;
  }

  private readonly onInput = (event: CustomEvent<{ value?: string | null }>) => {
    this.RefCode = event.detail.value ?? '';
  };

  private readonly Apply = () =>
    this.request(() => this.services.post.ApplyRefferal(this.RefCode ?? ''), {
      loading: PLEASE_WAIT,
      // Applied or not, the backend's words are the answer.
      ok: (reply) => this.services.feedback.ToastMessage(messageText(reply)),
      refused: (reply) => this.services.feedback.ToastMessage(messageText(reply)),
      failureToast: SOMETHING_WENT_WRONG_DOT,
    });
}

customElements.define('page-referal', ReferalPage);

declare global {
  interface HTMLElementTagNameMap {
    'page-referal': ReferalPage;
  }
}
