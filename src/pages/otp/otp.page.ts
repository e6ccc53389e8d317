import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineFab } from '@ionic/core/components/ion-fab.js';
import { defineCustomElement as defineFabButton } from '@ionic/core/components/ion-fab-button.js';
import { defineCustomElement as defineIcon } from '@ionic/core/components/ion-icon.js';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { msg } from '@lit/localize';
import { addIcons } from 'ionicons';
import { arrowForward, refresh } from 'ionicons/icons';
import { html } from 'lit';
import { defineComponents } from '../../app/ionic-components';
import { ScreenElement } from '../../app/nav/screen-element';
import { messageText } from '../../providers/api/envelope';
import type { CodeCheckRecord } from '../../providers/auth/auth';
import { signInStep } from './sign-in-step';
import '../../app/ui/signin.css';
import './otp.css';
import { PLEASE_WAIT } from '../../providers/common/texts';

defineComponents(defineButton, defineContent, defineFab, defineFabButton, defineIcon, defineInput);

// The keys must equal the names used by the ion-icon tags in the template.
addIcons({ refresh, 'arrow-forward': arrowForward });

/** Second step of sign-in: the code sent to the number decides where the user goes. */
export class OtpPage extends ScreenElement<'OtpPage'> {
  /**
   * Declared as internal state, pin causes a new render when assigned but has no matching
   * attribute.
   */
  static override properties = {
    pin: { state: true },
  };

  pin: string = '';

  get mobile(): string {
    return this.params.mobile;
  }

  protected override render() {
    return html`
      <ion-content class="signin-content">
        <div class="signin">
          <img class="logo" src="assets/imgs/logo-final.png" alt="Velmora" />
          <h1>${msg('Enter 4 digit otp')}</h1>
          <div class="otp-entry">
            <ion-input
              class="signin-field otp-field"
              fill="outline"
              label=${msg('OTP')}
              label-placement="stacked"
              placeholder=${msg('Enter OTP')}
              type="text"
              inputmode="numeric"
              autocomplete="one-time-code"
              data-focus-entry
              .value=${this.pin}
              @ionInput=${this.onInput}
              @keydown=${this.onKey}
            ></ion-input>
            <ion-button fill="clear" class="resend" @click=${this.resendotp}>
              ${msg('RESEND OTP')}<ion-icon aria-hidden="true" name="refresh"></ion-icon>
            </ion-button>
          </div>
        </div>
        <ion-fab class="signin-fab" slot="fixed" vertical="bottom" horizontal="end">
          <ion-fab-button class="submit" aria-label=${msg('Verify code')} @click=${this.emitEvent}>
            <ion-icon aria-hidden="true" name="arrow-forward"></ion-icon>
          </ion-fab-button>
        </ion-fab>
      </ion-content>
    `;
  }

  /**
   * A cleared field can report null or undefined; the fallback keeps pin a string, which the
   * length check relies on.
   */
  private readonly onInput = (event: CustomEvent<{ value?: string | null }>) => {
    this.pin = event.detail.value ?? '';
  };

  private readonly onKey = (event: KeyboardEvent) => {
    if (event.key === 'Enter') void this.emitEvent();
  };

  /** Checks the code; the reply's status word chooses the next screen. */
  readonly emitEvent = async () => {
    const { feedback, session, auth } = this.services;
    if (this.pin.length < 4) {
      feedback.ToastMessage(msg('Please enter valid otp'));
      return;
    }
    const record: CodeCheckRecord = {
      mobile: this.mobile,
      Password: this.pin,
      FireToken: (await session.getValue('firetoken')) ?? null,
      DeviceUuid: (await session.getValue('device_id')) ?? null,
    };
    await this.request(() => auth.ValidateOtp(record), {
      loading: PLEASE_WAIT,
      ok: (reply) => void this.follow(signInStep(reply, record)),
    });
  };

  private async follow(step: ReturnType<typeof signInStep>): Promise<void> {
    if (step.kind === 'register') {
      await this.navigation.push('ProfilesetupPage', { ...step.params });
    } else if (step.kind === 'root') {
      await this.services.session.setToken(step.token);
      await this.navigation.root.openTarget('setRoot', step.target);
    }
  }

  /** Asks for a new code; the backend's answer is shown whether it sent one or not. */
  readonly resendotp = () => {
    const { feedback, auth } = this.services;
    void this.request(() => auth.Login({ mobile: this.mobile }), {
      loading: PLEASE_WAIT,
      ok: (reply) => feedback.ToastMessage(messageText(reply)),
      refused: (reply) => feedback.ToastMessage(messageText(reply)),
    });
  };
}

customElements.define('page-otp', OtpPage);

declare global {
  interface HTMLElementTagNameMap {
    'page-otp': OtpPage;
  }
}
