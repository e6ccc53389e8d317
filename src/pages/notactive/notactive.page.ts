import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { msg } from '@lit/localize';
import { html } from 'lit';
import { defineComponents } from '../../app/ionic-components';
import { ScreenElement } from '../../app/nav/screen-element';
import '../../app/ui/status-screen.css';
import './notactive.css';
import { PLEASE_WAIT_DOTS, SOMTHING_WENT_WRONG } from '../../providers/common/texts';

defineComponents(defineButton, defineContent);

/** The account exists but waits for approval; the only way on is to log out. */
export class NotactivePage extends ScreenElement<'NotactivePage'> {
  protected override render() {
    return html`
      <ion-content class="status-content">
        <div class="status-screen notactive">
          <img class="logo" src="assets/imgs/logo-final.png" alt="Velmora" />
          <img class="picture" src="assets/imgs/waiting.svg" alt="" />
          <p>${msg('Please wait untill your registration is process.')}</p>
          <ion-button class="status-action logout-button" expand="block" @click=${this.logout}>${msg('Logout')}</ion-button>
        </div>
      </ion-content>
    `;
  }

  /** Forgets the sign-in only once the backend has ended the session; the city stays. */
  readonly logout = () => {
    const { session, auth } = this.services;
    void this.request(() => auth.Logout(''), {
      loading: PLEASE_WAIT_DOTS,
      ok: async () => {
        await session.removeToken();
        await session.removeValue('firetoken');
        await this.navigation.root.setRoot('PhonenumberPage');
      },
      failureToast: SOMTHING_WENT_WRONG,
      toastBeforeClose: true,
    });
  };
}

customElements.define('page-notactive', NotactivePage);

declare global {
  interface HTMLElementTagNameMap {
    'page-notactive': NotactivePage;
  }
}
