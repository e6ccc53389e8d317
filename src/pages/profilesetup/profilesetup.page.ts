import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineIcon } from '@ionic/core/components/ion-icon.js';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { msg } from '@lit/localize';
import { addIcons } from 'ionicons';
import { close as closeIcon } from 'ionicons/icons';
import { html } from 'lit';
import { defineComponents } from '../../app/ionic-components';
import { ScreenElement } from '../../app/nav/screen-element';
import { messageText } from '../../providers/api/envelope';
import type { RegistrationRecord } from '../../providers/auth/auth';
import '../../app/ui/signin.css';
import './profilesetup.css';
import { PLEASE_WAIT } from '../../providers/common/texts';

defineComponents(defineButton, defineButtons, defineContent, defineIcon, defineInput);
addIcons({ close: closeIcon });

/** Creates the account of a number that has none, then signs the new customer in. */
export class ProfilesetupPage extends ScreenElement<'ProfilesetupPage'> {
  static override properties = {
    Name: { state: true },
  };

  Name: string = '';
  /** Not asked for here; the referral screen takes one later. */
  readonly RefCode = '';

  get mobile(): string {
    return this.params.mobile;
  }

  get valid(): boolean {
    return this.Name !== '';
  }

  protected override render() {
    return html`
      <ion-content class="signin-content">
        <ion-buttons class="close-corner">
          <ion-button class="close-button" aria-label=${msg('Close')} @click=${this.close}>
            <ion-icon aria-hidden="true" slot="icon-only" name="close"></ion-icon>
          </ion-button>
        </ion-buttons>
        <div class="signin profilesetup">
          <img class="logo" src="assets/imgs/logo-final.png" alt="Velmora" />
          <h1>${msg('Create an account')}</h1>
          <p class="lead">${msg('Please provide full and accurate information below')}</p>
          <ion-input
            class="signin-field name-input"
            fill="outline"
            label=${msg('Name')}
            label-placement="floating"
            autocomplete="name"
            autocapitalize="words"
            .value=${this.Name}
            @ionInput=${this.onInput}
            @keydown=${this.onKey}
          ></ion-input>
          <ion-button class="register" expand="block" ?disabled=${!this.valid} @click=${this.complete}>
            ${msg('REGISTER')}
          </ion-button>
        </div>
      </ion-content>
    `;
  }

  private readonly close = () => void this.navigation.pop();

  private readonly onInput = (event: CustomEvent<{ value?: string | null }>) => {
    this.Name = event.detail.value ?? '';
  };

  private readonly onKey = (event: KeyboardEvent) => {
    if (event.key === 'Enter') void this.complete();
  };

  /** Registers the account; nothing is stored unless the backend accepted it. */
  readonly complete = async () => {
    const { feedback, session, auth } = this.services;
    if (!this.valid) {
      feedback.ToastMessage(msg('All field are mandatory'));
      return;
    }
    const record: RegistrationRecord = {
      Mobile: this.mobile,
      Name: this.Name,
      RefCode: this.RefCode,
      FireToken: (await session.getValue('firetoken')) ?? null,
      DeviceUuid: (await session.getValue('device_id')) ?? null,
    };
    await this.request(() => auth.Signup(record), {
      loading: PLEASE_WAIT,
      ok: (reply) => {
        const token = reply.Result?.token?.key;
        // An accepted registration without a token could not sign in; it is treated as refused.
        if (typeof token === 'string') void this.usertoken(token);
        else feedback.ToastMessage(messageText(reply));
      },
    });
  };

  /** Token first, so that the profile reload that data:change starts already carries it. */
  async usertoken(token: string): Promise<void> {
    await this.services.session.setToken(token);
    this.services.events.publish('data:change', 'test');
    await this.navigation.root.setRoot('TabPage');
  }
}

customElements.define('page-profilesetup', ProfilesetupPage);

declare global {
  interface HTMLElementTagNameMap {
    'page-profilesetup': ProfilesetupPage;
  }
}
