import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineCheckbox } from '@ionic/core/components/ion-checkbox.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineFooter } from '@ionic/core/components/ion-footer.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineNote } from '@ionic/core/components/ion-note.js';
import { defineCustomElement as defineRadio } from '@ionic/core/components/ion-radio.js';
import { defineCustomElement as defineRadioGroup } from '@ionic/core/components/ion-radio-group.js';
import { defineComponents } from '../../app/ionic-components';
import './paymenttype.css';
import { msg } from '@lit/localize';
import { html, nothing } from 'lit';
import { live } from 'lit/directives/live.js';
import { startHostedPayment } from '../../app/flows/hosted-payment';
import { ScreenElement } from '../../app/nav/screen-element';
import type { CheckoutOrder } from '../../app/registry';
import { screenHeader } from '../../app/ui/screen-header';
import { numberText, rupees } from '../../pipes/format';
import { messageText } from '../../providers/api/envelope';
import { LOADING_PLEASE_WAIT, PLEASE_WAIT } from '../../providers/common/texts';
import type { PaymentMethodResult } from '../../providers/get/records';
import type { PlaceOrderBody } from '../../providers/post/post';
import { type AmountLine, paymentRule } from './payment-rule';

defineComponents(
  defineButton,
  defineCheckbox,
  defineContent,
  defineFooter,
  defineItem,
  defineLabel,
  defineList,
  defineNote,
  defineRadio,
  defineRadioGroup,
);

/** "0" cash on delivery, "1" online, as chosen from the list; the number 0 when the wallet pays. */
type PaymentMode = PlaceOrderBody['PaymentMode'];

/** The footer's words for its amount. */
function lineLabel(line: AmountLine): string {
  return line.kind === 'payable' ? msg('Payable Amount') : msg('Wallet Amount');
}

/**
 * The last step of checkout: the wallet, cash or online, and "Order Now". An online order goes on
 * to the backend's payment page; either way the checkout ends on a result screen.
 */
export class PaymenttypePage extends ScreenElement<'PaymenttypePage'> {
  static override properties = {
    methods: { state: true },
    walletused: { state: true },
    paymentmode: { state: true },
  };

  /** The last successful payment method reply. */
  methods: PaymentMethodResult | undefined = undefined;
  walletused: boolean = true;
  paymentmode: PaymentMode | undefined = undefined;

  /** What the cart hands on. */
  private get input(): CheckoutOrder {
    return this.params.data;
  }

  /** W: undefined until the payment methods have been read; a balance that is no number counts as 0. */
  private get wallet(): number | undefined {
    if (!this.methods) return undefined;
    const amount = this.methods.WalletAmount;
    return Number.isFinite(amount) ? amount : 0;
  }

  private get rule() {
    return paymentRule(this.input.price, this.wallet, this.walletused);
  }

  protected override willEnter(): void {
    void this.request(() => this.services.get.PaymentMethod(), {
      loading: PLEASE_WAIT,
      ok: (reply) => {
        this.methods = reply.Result;
        this.services.feedback.ToastMessage(messageText(reply));
      },
    });
  }

  protected override render() {
    const { listChoices, line } = this.rule;
    return html`
      ${screenHeader(msg('Payment Method'))}
      <ion-content class="paymenttype-page">
        <ion-list class="wallet" lines="none">
          <ion-item class="wallet-row">
            <ion-checkbox
              slot="start"
              class="use-wallet"
              aria-label=${msg('Use wallet')}
              .checked=${live(this.walletused)}
              @ionChange=${this.onWalletChange}
            ></ion-checkbox>
            <ion-label>${msg('Use wallet')}</ion-label>
            <ion-note slot="end" class="wallet-amount">${this.methods ? rupees(numberText(this.methods.WalletAmount), true) : nothing}</ion-note>
          </ion-item>
        </ion-list>
        ${listChoices ? this.renderChoices() : nothing}
      </ion-content>
      <ion-footer class="paymenttype-footer">
        <div class="footer-halves">
          <div class="amount-line">
            ${line ? html`<span class="label">${lineLabel(line)}</span><span class="amount"> ${rupees(String(line.amount))}</span>` : nothing}
          </div>
          <ion-button class="order-now" @click=${this.orderNow}>${msg('Order Now')}</ion-button>
        </div>
      </ion-footer>
    `;
  }

  private renderChoices() {
    const methods = this.methods;
    const chosen = typeof this.paymentmode === 'string' ? this.paymentmode : undefined;
    return html`
      <ion-radio-group .value=${live(chosen)} @ionChange=${this.onChoose}>
        <div class="choices">
          ${methods?.Cod ? this.choice('0', msg('Cash On Delivery'), 'cash-on-delivery.svg') : nothing}
          ${methods?.Online ? this.choice('1', msg('Pay Online'), 'online-banking.svg') : nothing}
        </div>
      </ion-radio-group>
    `;
  }

  private choice(value: '0' | '1', label: string, picture: string) {
    return html`
      <ion-item lines="full" class="choice choice-${value}">
        <img slot="start" class="choice-picture" src="assets/imgs/${picture}" alt="" />
        <ion-radio value=${value} justify="space-between">${label}</ion-radio>
      </ion-item>
    `;
  }

  private readonly onWalletChange = (event: CustomEvent<{ checked: boolean }>) => {
    this.walletused = event.detail.checked;
  };

  private readonly onChoose = (event: CustomEvent<{ value?: unknown }>) => {
    const { value } = event.detail;
    if (value === '0' || value === '1') this.paymentmode = value;
  };

  private readonly orderNow = () => {
    if (!this.methods) return;
    if (this.rule.walletPays) this.paymentmode = 0;
    const mode = this.paymentmode;
    if (mode === undefined) {
      this.services.feedback.ToastMessage(msg('Please select payment type.'));
      return;
    }
    const { address, coupn_name } = this.input;
    const body: PlaceOrderBody = {
      AddressId: address ?? '',
      PaymentMode: mode,
      isWalletused: this.walletused,
    };
    if (coupn_name !== undefined) body.Code = coupn_name;
    void this.request(() => this.services.post.PlaceOrder(body), {
      loading: LOADING_PLEASE_WAIT,
      ok: (reply) => void this.placed(reply.Result.Type, reply.Result.Result, messageText(reply)),
    });
  };

  private async placed(type: string, path: string, message: string): Promise<void> {
    if (type === 'COD') {
      await this.navigation.root.setRoot('ThankyouPage');
      this.services.feedback.ToastMessage(message);
    } else if (type === 'ONLINE') {
      startHostedPayment(this.services, path, {
        success: () => void this.navigation.root.setRoot('ThankyouPage'),
        failure: () => void this.navigation.root.setRoot('FailurePage'),
      });
    } else {
      this.services.feedback.ToastMessage(message);
    }
  }
}

customElements.define('page-paymenttype', PaymenttypePage);

declare global {
  interface HTMLElementTagNameMap {
    'page-paymenttype': PaymenttypePage;
  }
}
