import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { html } from 'lit';
import { defineComponents } from '../../app/ionic-components';
import { ScreenElement } from '../../app/nav/screen-element';
import '../../app/ui/status-screen.css';
import './notactive.css';

defineComponents(defineButton, defineContent);

/** The account exists but waits for approval; the only way on is to log out. */
export class NotactivePage extends ScreenElement<'NotactivePage'> {
  protected override render() {
    return html`
      <ion-content class="status-content">
        <div class="status-screen notactive">
          <img class="logo" src="assets/imgs/logo-final.png" alt="Velmora" />
          <img class="picture" src="assets/imgs/waiting.svg" alt="" />
          <p>Please wait untill your registration is process.</p>
          <ion-button class="status-action logout-button" expand="block" @click=${this.logout}>Logout</ion-button>
        </div>
      </ion-content>
    `;
  }

  /** Forgets the sign-in only once the backend has ended the session; the city stays. */
  readonly logout = () => {
    const { common, auth } = this.services;
    void this.request(() => auth.Logout(''), {
      loading: 'Please Wait..',
      ok: async () => {
        await common.removeToken();
        await common.removeValue('firetoken');
        await this.navigation.root.setRoot('PhonenumberPage');
      },
      failureToast: 'Somthing went wrong',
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
