import { defineCustomElement as defineBadge } from '@ionic/core/components/ion-badge.js';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineIcon } from '@ionic/core/components/ion-icon.js';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineThumbnail } from '@ionic/core/components/ion-thumbnail.js';
import { defineComponents } from '../../app/ionic-components';
import './cart.css';
import { msg } from '@lit/localize';
import { addIcons } from 'ionicons';
import { arrowForward, cartOutline, checkmarkCircleOutline } from 'ionicons/icons';
import { html, nothing } from 'lit';
import { keyed } from 'lit/directives/keyed.js';
import { focusControl, focusedElement, overlaysGone } from '../../app/nav/focus';
import { ScreenElement } from '../../app/nav/screen-element';
import type { CheckoutOrder } from '../../app/registry';
import { lineDetail } from '../../app/ui/line-detail';
import { longList } from '../../app/ui/long-list';
import { cartButtonName, oneLessName, oneMoreName } from '../../app/ui/names';
import { screenHeader } from '../../app/ui/screen-header';
import { skeletonRows } from '../../app/ui/skeleton-rows';
import { spoken } from '../../app/ui/spoken-as';
import { formatAmount, numberText, rupees } from '../../pipes/format';
import { imgurl } from '../../pipes/imgurl';
import { type Envelope, messageText } from '../../providers/api/envelope';
import { PLEASE_WAIT, SOMETHING_WENT_WRONG, SOMETHING_WENT_WRONG_DOT } from '../../providers/common/texts';
import type { AddressRecord, CartLine, CartResult, Id } from '../../providers/get/records';

defineComponents(
  defineBadge,
  defineButton,
  defineContent,
  defineIcon,
  defineInput,
  defineItem,
  defineLabel,
  defineList,
  defineThumbnail,
);

addIcons({
  'checkmark-circle-outline': checkmarkCircleOutline,
  'cart-outline': cartOutline,
  'arrow-forward': arrowForward,
});

/**
 * The backend's cart: lines with their quantities, the coupon (the `code` of a load), the totals
 * and the delivery address. Every change is a request; what is shown is the last reply.
 *
 * A coupon the backend has accepted stays in force: every later load sends its code again, until
 * "Remove" or a load that no longer grants it, so the total shown (and handed to the payment
 * screen) is the one the order is charged.
 */
export class CartPage extends ScreenElement<'CartPage'> {
  static override properties = {
    result: { state: true },
    waiting: { state: true },
    coupn_name: { state: true },
    shownAddress: { state: true },
  };

  /** The last successful Cart reply. */
  result: Envelope<CartResult> | undefined = undefined;
  /** A load is under way. */
  waiting: boolean = false;
  /** The coupon field's text; absent until the user types. */
  coupn_name: string | undefined = undefined;
  /** The displayed copy of the chosen address, refreshed after each successful load. */
  shownAddress: AddressRecord | undefined = undefined;
  private address_id: Id | undefined;
  /** The code of the coupon in force: accepted by the backend, not removed since. */
  private coupon: string | undefined;
  private chosenAddress: AddressRecord | undefined;
  /**
   * The quantity each successful change set, by line, until a load sent after it has shown the
   * cart again: a tap meanwhile counts from it, not from the quantity still shown.
   */
  private readonly changed = new Map<string, { quantity: number }>();

  private get cart(): CartResult | undefined {
    return this.result?.Result;
  }

  /** The lines of the last successful reply, read once per reply. */
  private lines: CartLine[] = [];

  protected override willEnter(): void {
    void this.getCart();
  }

  protected override render() {
    const count = this.lines.length;
    const cartName = cartButtonName(count);
    return html`
      ${screenHeader(msg('Cart'), {
        // Ionic reads a button's name once, when it is made: a new name makes a new button.
        end: html`${keyed(
          cartName,
          html`<ion-button class="cart-badge-button" aria-label=${cartName}>
            <ion-icon aria-hidden="true" slot="icon-only" name="cart-outline"></ion-icon>
            ${count > 0 ? html`<ion-badge class="cart-badge" color="danger" aria-hidden="true">${count}</ion-badge>` : nothing}
          </ion-button>`,
        )}`,
      })}
      <ion-content class="cart-page">
        ${!this.result && this.waiting ? skeletonRows({ rows: 3 }) : nothing}
        ${this.result && count === 0 ? this.renderEmpty() : nothing}
        ${count > 0 ? this.renderCart() : nothing}
        <p class="cart-address">${this.addressLine()}</p>
        <div class="cart-actions">
          ${
            this.shownAddress && this.shownAddress.Id !== ''
              ? html`<ion-button class="change-address" expand="block" fill="outline" @click=${this.changeAddress}>
                ${msg('Change Address')}<ion-icon aria-hidden="true" slot="end" name="arrow-forward"></ion-icon>
              </ion-button>`
              : nothing
          }
          ${
            count > 0
              ? html`<ion-button class="next" expand="block" @click=${this.next}>
                ${msg('Next')}<ion-icon aria-hidden="true" slot="end" name="arrow-forward"></ion-icon>
              </ion-button>`
              : nothing
          }
        </div>
      </ion-content>
    `;
  }

  private renderEmpty() {
    return html`
      <div class="empty-state">
        <img src="assets/imgs/cart.svg" alt="" />
        <h2>${msg('Empty Card')}</h2>
        <p>${msg('There is no data to show you right now.')}</p>
        <ion-button class="add-items" shape="round" @click=${this.addItems}>${msg('Add Items')}</ion-button>
      </div>
    `;
  }

  private renderCart() {
    const cart = this.cart;
    if (!cart) return nothing;
    const discount = cart.Discount;
    const delivery = cart.DeliveryCharge;
    return html`
      <ion-list class="cart-lines" lines="full">
        ${longList(this.lines, this.renderLine)}
      </ion-list>
      <div class="coupon-row">
        <ion-input
          class="coupon-input"
          fill="outline"
          placeholder=${msg('Coupon code')}
          aria-label=${msg('Coupon code')}
          .value=${this.coupn_name ?? ''}
          @ionInput=${this.onCouponInput}
        ></ion-input>
        ${
          discount > 0
            ? html`<ion-button class="coupon-remove" fill="outline" @click=${this.removeCoupon}>${msg('Remove')}</ion-button>`
            : html`<ion-button class="coupon-apply" @click=${this.applyCoupon}>
              <ion-icon aria-hidden="true" slot="start" name="checkmark-circle-outline"></ion-icon>${msg('Apply')}
            </ion-button>`
        }
      </div>
      <div class="totals">
        ${this.totalRow('sub-total', msg('Sub Total'), rupees(numberText(cart.SubTotal)))}
        ${this.totalRow('tax', msg('GST'), rupees(numberText(cart.Tax)))}
        ${delivery > 0 ? this.totalRow('delivery', msg('Delivery Charge'), rupees(formatAmount(delivery))) : nothing}
        ${discount > 0 ? this.totalRow('discount', msg('Discount'), `- ${rupees(numberText(discount))}`) : nothing}
        ${this.totalRow('grand-total', msg('Grand Total'), rupees(formatAmount(cart.GrandTotal)))}
      </div>
    `;
  }

  private readonly renderLine = (line: CartLine) => {
    const picture = imgurl(this.services.common.getUrl(), line.Thumb);
    return html`
      <ion-item class="cart-line">
        <ion-label>
          <h2 class="line-name">${line.Name}</h2>
          <p class="line-detail">
            ${lineDetail(numberText(line.Price), numberText(line.Quantity), line.SizeName)}
          </p>
          <div class="counter">
            <button class="minus" type="button" aria-label=${oneLessName(line.Name)} @click=${() => this.changeQuantity(line, -1)}>
              <img src="assets/imgs/minus.svg" alt="" />
            </button>
            <span class="quantity">${numberText(line.Quantity)}</span>
            <button class="plus" type="button" aria-label=${oneMoreName(line.Name)} @click=${() => this.changeQuantity(line, 1)}>
              <img src="assets/imgs/plus.svg" alt="" />
            </button>
          </div>
        </ion-label>
        <ion-thumbnail slot="end">${picture ? html`<img class="line-picture" src=${picture} alt="" />` : nothing}</ion-thumbnail>
      </ion-item>
    `;
  };

  private totalRow(kind: string, label: string, amount: string) {
    return html`<div class="total-row ${kind}">${spoken(`${label} ${amount}`)}<span class="label" aria-hidden="true">${label}</span><span class="amount" aria-hidden="true">${amount}</span></div>`;
  }

  private addressLine(): string {
    const address = this.shownAddress;
    if (!address) return '';
    return `${address.Building}\u00a0${address.FullAddress}`;
  }

  /**
   * Loads the cart with the coupon in force, or with `applying`, a code the user asks for. A code
   * is in force once a reply grants its discount; a reply that refuses the code in force, or
   * grants no discount for it, ends it (after a refusal the cart is loaded again without it).
   */
  private async getCart(applying?: string): Promise<void> {
    const code = applying ?? this.coupon ?? '';
    const before = new Map(this.changed);
    this.waiting = true;
    await this.request(() => this.services.get.Cart(code, this.address_id), {
      ok: (reply) => {
        this.result = reply;
        this.lines = reply.Result.CartItems;
        const granted = reply.Result.Discount > 0;
        if (applying && granted) this.coupon = applying;
        else if (code !== '' && code === this.coupon && !granted) this.coupon = undefined;
        // What is shown now follows the backend again, for every change made before this load.
        for (const [line, change] of before) if (this.changed.get(line) === change) this.changed.delete(line);
        if (this.chosenAddress) {
          this.address_id = this.chosenAddress.Id;
          this.shownAddress = this.chosenAddress;
        }
      },
      refused: (reply) => {
        this.services.feedback.ToastMessage(messageText(reply));
        if (code === '' || code !== this.coupon) return;
        this.coupon = undefined;
        void this.getCart();
      },
      failureToast: SOMETHING_WENT_WRONG,
    });
    this.waiting = false;
  }

  private changeQuantity(line: CartLine, step: 1 | -1): void {
    const id = line.Id;
    const key = String(id);
    const current = this.changed.get(key)?.quantity ?? line.Quantity;
    if (!Number.isFinite(current) || id === '') return;
    const quantity = current + step;
    // No limits here: 0 goes to the backend, which decides what becomes of the line.
    void this.request(() => this.services.post.UpdateCart({ CartId: id, Quantity: quantity }), {
      loading: PLEASE_WAIT,
      ok: (reply) => {
        this.changed.set(key, { quantity });
        void this.getCart();
        this.services.feedback.ToastMessage(messageText(reply));
      },
      failureToast: SOMETHING_WENT_WRONG_DOT,
    });
  }

  private readonly onCouponInput = (event: CustomEvent<{ value?: string | null }>) => {
    this.coupn_name = event.detail.value ?? '';
  };

  private readonly applyCoupon = () =>
    void this.couponStep(this.getCart(this.coupn_name ? this.coupn_name : ''));

  private readonly removeCoupon = () => {
    this.coupon = undefined;
    void this.couponStep(this.getCart());
  };

  /**
   * "Apply" and "Remove" take each other's place once the cart has loaded: focus, lost with the
   * button that went, goes to the one shown in its place.
   */
  private async couponStep(load: Promise<void>): Promise<void> {
    await load;
    await this.updateComplete;
    if (!focusedElement()) focusControl(this.querySelector<HTMLElement>('.coupon-apply, .coupon-remove'));
  }

  private readonly addItems = () => void this.navigation.root.setRoot('TabPage');

  private readonly next = () => {
    if (this.address_id === undefined) {
      void this.openAddressBook();
      return;
    }
    const data: CheckoutOrder = { price: this.cart?.GrandTotal ?? Number.NaN };
    // The order carries the coupon whose discount the shown total holds, and no other: a code typed
    // but not granted would change the charge from the total shown.
    if (this.coupon !== undefined) data.coupn_name = this.coupon;
    else if (this.coupn_name !== undefined) data.coupn_name = '';
    data.address = this.address_id;
    void this.navigation.root.push('PaymenttypePage', { data });
  };

  private readonly changeAddress = () => void this.openAddressBook();

  private async openAddressBook(): Promise<void> {
    const address = await this.navigation.openPopover('AddresslistPage', {
      data: { button: true },
    });
    if (!address || typeof address !== 'object') return;
    this.address_id = address.Id;
    this.chosenAddress = address;
    await this.getCart();
    // With an address chosen the customer goes on with "Next", once the address book has gone.
    await overlaysGone();
    await this.updateComplete;
    focusControl(this.querySelector<HTMLElement>('ion-button.next'));
  }
}

customElements.define('page-cart', CartPage);

declare global {
  interface HTMLElementTagNameMap {
    'page-cart': CartPage;
  }
}
