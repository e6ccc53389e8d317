import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineIcon } from '@ionic/core/components/ion-icon.js';
import { defineComponents } from '../../app/ionic-components';
import './contactus.css';
import { msg } from '@lit/localize';
import { addIcons } from 'ionicons';
import { callOutline, locationOutline, mailOutline, timeOutline } from 'ionicons/icons';
import { html } from 'lit';
import { ScreenElement } from '../../app/nav/screen-element';
import { screenHeader } from '../../app/ui/screen-header';
import { PLEASE_WAIT, SOMETHING_WENT_WRONG } from '../../providers/common/texts';
import type { ContactEntry } from '../../providers/get/records';

defineComponents(defineContent, defineIcon);

addIcons({
  'location-outline': locationOutline,
  'call-outline': callOutline,
  'mail-outline': mailOutline,
  'time-outline': timeOutline,
});

/** The kinds of detail shown, with their icons; entries of any other kind take no line. */
const ICONS: Readonly<Record<string, string>> = {
  Address: 'location-outline',
  Contact: 'call-outline',
  Email: 'mail-outline',
  OfficeTime: 'time-outline',
};

/** The service's contact details as the backend lists them; text only, nothing to tap. */
export class ContactusPage extends ScreenElement<'ContactusPage'> {
  static override properties = {
    contacts: { state: true },
  };

  contacts: ContactEntry[] = [];

  private get lines(): { icon: string; value: string }[] {
    return this.contacts.flatMap((entry) => {
      const icon = Object.hasOwn(ICONS, entry.Key) ? ICONS[entry.Key] : undefined;
      return icon ? [{ icon, value: entry.Value }] : [];
    });
  }

  protected override loaded(): void {
    void this.Contact();
  }

  protected override render() {
    return html`
      ${screenHeader(msg('Contact Us'))}
      <ion-content class="contactus-page ion-padding">
        <h2 class="heading" id="contact-heading">${msg('Get In Touch')}</h2>
        <!-- Focusable, so that a keyboard can scroll the details when large text makes them long. -->
        <div class="details" tabindex="0" role="region" aria-labelledby="contact-heading">
          ${this.lines.map(
            (line) => html`
              <div class="detail">
                <ion-icon name=${line.icon} aria-hidden="true"></ion-icon>
                <span class="value">${line.value}</span>
              </div>
            `,
          )}
        </div>
        <img class="logo" src="assets/imgs/logo2.png" alt="Velmora" />
      </ion-content>
    `;
  }

  private Contact(): Promise<void> {
    return this.request(() => this.services.get.ContactUs(), {
      loading: PLEASE_WAIT,
      ok: (reply) => {
        this.contacts = reply.Result;
      },
      failureToast: SOMETHING_WENT_WRONG,
    });
  }
}

customElements.define('page-contactus', ContactusPage);

declare global {
  interface HTMLElementTagNameMap {
    'page-contactus': ContactusPage;
  }
}
