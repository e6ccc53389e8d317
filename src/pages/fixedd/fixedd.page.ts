import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { msg } from '@lit/localize';
import { html } from 'lit';
import { defineComponents } from '../../app/ionic-components';
import { ScreenElement } from '../../app/nav/screen-element';
import { type Envelope, messageText } from '../../providers/api/envelope';
import type { CheckLoginResult } from '../../providers/get/records';
import '../../app/ui/status-screen.css';

defineComponents(defineButton, defineContent);

/** The app is too old for the backend: its message and a way to the store listing. */
export class FixeddPage extends ScreenElement<'FixeddPage'> {
  static override properties = {
    reply: { state: true },
  };

  /** The last start-up check reply; only its Message is shown. */
  reply: Envelope<CheckLoginResult> | undefined = undefined;

  get heading(): string {
    return this.reply ? messageText(this.reply) : '';
  }

  // Asked again each time, e.g. when a no-internet screen above it closes.
  protected override willEnter(): void {
    const keep = (reply: Envelope<CheckLoginResult>) => {
      this.reply = reply;
    };
    void this.request(() => this.services.get.CheckLogin(), { ok: keep, refused: keep });
  }

  protected override render() {
    return html`
      <ion-content class="status-content">
        <div class="status-screen">
          <img class="picture" src="assets/imgs/info.svg" alt="" />
          <h1 class="update-message">${this.heading}</h1>
          <ion-button class="status-action update-button" expand="block" @click=${this.openStore}>
            ${msg('Update Application')}
          </ion-button>
        </div>
      </ion-content>
    `;
  }

  private readonly openStore = () =>
    void this.services.platform.external.open(this.services.settings.storeUrl);
}

customElements.define('page-fixedd', FixeddPage);

declare global {
  interface HTMLElementTagNameMap {
    'page-fixedd': FixeddPage;
  }
}
