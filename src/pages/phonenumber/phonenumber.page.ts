import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { msg } from '@lit/localize';
import { html } from 'lit';
import { defineComponents } from '../../app/ionic-components';
import { ScreenElement } from '../../app/nav/screen-element';
import { forwardButton } from '../../app/ui/forward-button';
import { languageChoice } from '../../app/ui/language-choice';
import '../../app/ui/signin.css';
import { PLEASE_WAIT, SOMTHING_WENT_WRONG_DOT } from '../../providers/common/texts';

// The first screen: its language control and forward button are plain parts drawn as Ionic's,
// so that it appears without waiting for more of Ionic's components than its field.
defineComponents(defineContent, defineInput);

/** First step of sign-in: the mobile number, to which the backend sends a one-time code. */
export class PhonenumberPage extends ScreenElement<'PhonenumberPage'> {
  static override properties = {
    mobile: { state: true },
  };

  mobile: string = '';

  /** The form is valid exactly when the field holds 10 characters. */
  get valid(): boolean {
    // Counts characters, so '98765 4321' passes with its space.
    return this.mobile.length === 10;
  }

  protected override render() {
    return html`
      <ion-content class="signin-content">
        <div class="signin">
          <div class="language-bar signin-language">${languageChoice(this.services)}</div>
          <img class="logo" src="assets/imgs/logo-final.png" alt="Velmora" />
          <h1>${msg('Login with mobile number')}</h1>
          <ion-input
            class="signin-field mobile-input"
            fill="outline"
            label=${msg('Mobile Number')}
            label-placement="stacked"
            placeholder=${msg('Enter Mobile Number')}
            type="text"
            inputmode="tel"
            autocomplete="tel-national"
            maxlength="10"
            .value=${this.mobile}
            @ionInput=${this.onInput}
            @keydown=${this.onKey}
          ></ion-input>
        </div>
        ${forwardButton({ label: msg('Send code'), disabled: !this.valid, onClick: this.Login })}
      </ion-content>
    `;
  }

  private readonly onInput = (event: CustomEvent<{ value?: string | null }>) => {
    // The event may carry null or no value; `mobile` must stay a string, as `valid` reads its
    // length.
    this.mobile = event.detail.value ?? '';
  };

  private readonly onKey = (event: KeyboardEvent) => {
    // Enter bypasses the disabled button, which is why `Login` tests `valid` itself.
    if (event.key === 'Enter') this.Login();
  };

  /** Asks the backend to send a code; on success the code screen takes the number as it was sent. */
  readonly Login = () => {
    const { feedback, auth } = this.services;
    if (!this.valid) {
      feedback.ToastMessage(msg('Please enter 10 digit number'));
      return;
    }
    const mobile = this.mobile;
    void this.request(() => auth.Login({ mobile }), {
      loading: PLEASE_WAIT,
      ok: () => void this.navigation.push('OtpPage', { mobile }),
      failureToast: SOMTHING_WENT_WRONG_DOT,
      toastBeforeClose: true,
    });
  };
}

customElements.define('page-phonenumber', PhonenumberPage);

declare global {
  interface HTMLElementTagNameMap {
    'page-phonenumber': PhonenumberPage;
  }
}
