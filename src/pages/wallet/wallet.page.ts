import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineComponents } from '../../app/ionic-components';
import './wallet.css';
import { msg } from '@lit/localize';
import { html, nothing } from 'lit';
import { startHostedPayment } from '../../app/flows/hosted-payment';
import { ScreenElement } from '../../app/nav/screen-element';
import { longList } from '../../app/ui/long-list';
import { screenHeader } from '../../app/ui/screen-header';
import { skeletonBar } from '../../app/ui/skeleton-rows';
import { mediumDate, numberText, rupeePrefix, rupees } from '../../pipes/format';
import { type Envelope, messageText } from '../../providers/api/envelope';
import { asNumber } from '../../providers/api/values';
import { LOADING_PLEASE_WAIT, SOMETHING_WENT_WRONG } from '../../providers/common/texts';
import type { WalletEntry } from '../../providers/get/records';

defineComponents(defineContent, defineItem, defineLabel);

/**
 * The wallet: balance, history and top-ups through the backend's hosted payment page. Loaded when
 * created and again each time it is about to be shown.
 */
export class WalletPage extends ScreenElement<'WalletPage'> {
  static override properties = {
    wallet: { state: true },
  };

  /** The last successful Wallet reply; absent before the first. */
  wallet: Envelope<WalletEntry[]> | undefined = undefined;
  /** The history of the last reply, read once per reply. */
  private entries: WalletEntry[] = [];

  /** The balance as the backend sent it (the reply's Message). */
  private get balance(): string {
    return this.wallet ? messageText(this.wallet) : '';
  }

  protected override loaded(): void {
    void this.GetVendorWalletList();
  }

  protected override willEnter(): void {
    void this.GetVendorWalletList();
  }

  protected override render() {
    const balance = this.balance;
    return html`
      ${screenHeader(msg('Wallets'), {
        end:
          asNumber(balance) > 0
            ? html`<span class="title-balance">${rupees(balance, true)}</span>`
            : undefined,
      })}
      <ion-content class="wallet-page">
        <div class="balance-block">
          ${
            this.wallet
              ? html`<div class="balance">${rupees(balance, true)}</div>`
              : html`<div class="balance waiting" role="status">
                  <span class="visually-hidden">${msg('Loading')}</span>
                  ${skeletonBar()}
                </div>`
          }
          <div class="balance-label">${msg('Available to spend')}</div>
        </div>
        <ion-item class="add-money" button detail="false" lines="none" @click=${this.addmoney}>
          <span slot="start" class="plus">+</span>
          <ion-label>${msg('Add Money')}</ion-label>
        </ion-item>
        ${this.entries.length > 0 ? html`<div class="entries">${longList(this.entries, this.renderEntry)}</div>` : nothing}
      </ion-content>
    `;
  }

  private readonly renderEntry = (entry: WalletEntry) => {
    const amount = numberText(entry.Amount);
    const heading = entry.Heading;
    const date = mediumDate(entry.Date);
    return html`
      <div class="entry">
        <p class="entry-text">
          ${msg(html`Congratulation ₹<b>${amount}</b> ${heading} on ${date}`)}
        </p>
        <span class="entry-amount">${rupeePrefix()}<b>${amount}</b></span>
      </div>
    `;
  };

  private GetVendorWalletList(): Promise<void> {
    return this.request(() => this.services.get.Wallet(), {
      ok: (reply) => {
        this.wallet = reply;
        this.entries = reply.Result;
      },
      refused: () => this.services.feedback.ToastMessage(SOMETHING_WENT_WRONG),
      failureToast: SOMETHING_WENT_WRONG,
    });
  }

  private readonly addmoney = async () => {
    const amount = await this.services.dialogs.prompt({
      title: msg('TOPUP'),
      message: msg('Please enter amount to topup'),
      input: { name: 'amount', placeholder: msg('₹ Enter amount') },
      cancelText: msg('Cancel'),
      submitText: msg('Submit'),
    });
    if (amount === undefined) return;
    await this.request(() => this.services.get.AddMoney(amount), {
      loading: LOADING_PLEASE_WAIT,
      ok: (reply) => this.openbrowser(reply.Result),
      refused: () => {},
    });
  };

  private openbrowser(path: string): void {
    startHostedPayment(this.services, path, {
      success: () => {
        void this.GetVendorWalletList();
        this.services.feedback.ToastMessage(msg('Your wallet amount upload successfully.'));
      },
      failure: () => {
        void this.GetVendorWalletList();
        this.services.feedback.ToastMessage(msg('Oops Transaction failed'));
      },
    });
  }
}

customElements.define('page-wallet', WalletPage);

declare global {
  interface HTMLElementTagNameMap {
    'page-wallet': WalletPage;
  }
}
