import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineIcon } from '@ionic/core/components/ion-icon.js';
import { defineComponents } from '../../app/ionic-components';
import './orderdetail.css';
import '../../app/ui/star-rating';
import { msg, str } from '@lit/localize';
import { addIcons } from 'ionicons';
import { call, navigate } from 'ionicons/icons';
import { html, nothing } from 'lit';
import { reviewOrder } from '../../app/flows/review';
import { ScreenElement } from '../../app/nav/screen-element';
import { lineDetail } from '../../app/ui/line-detail';
import { longList } from '../../app/ui/long-list';
import { DELIVERD, PICKUPED, statusClass, statusCode, statusLabel } from '../../app/ui/order-status';
import { screenHeader } from '../../app/ui/screen-header';
import { skeletonRows } from '../../app/ui/skeleton-rows';
import { mediumDate, numberText, rupeesText } from '../../pipes/format';
import { imgurl } from '../../pipes/imgurl';
import { SOMETHING_WENT_WRONG } from '../../providers/common/texts';
import type { Id, OrderDetailResult, OrderedLine, OrderRecord } from '../../providers/get/records';
import { orderBill } from './order-bill';

defineComponents(defineButton, defineContent, defineIcon);

addIcons({ call, navigate });

type DeliveryBoy = NonNullable<OrderDetailResult['DeliveryBoy']>;

/** The payment mode, a number or its text: 0 cash on delivery, 1 online. */
function paymentText(mode: number | string): string {
  const value = typeof mode === 'number' ? mode : mode.trim() === '' ? Number.NaN : Number(mode);
  if (value === 1) return msg('Online');
  if (value === 0) return msg('COD');
  return '';
}

/**
 * One order as the Service API details it: items, store, state, delivery person, bill. A delivered
 * order not yet rated offers the stars; an order on its way offers live tracking.
 */
export class OrderdetailPage extends ScreenElement<'OrderdetailPage'> {
  static override properties = {
    detail: { state: true },
    waiting: { state: true },
  };

  /** The last successful Order detail reply. */
  detail: OrderDetailResult | undefined = undefined;
  /** A load is under way. */
  waiting: boolean = false;
  /** The ordered lines of the last detail, read once per reply. */
  private lines: OrderedLine[] = [];
  /** Where the rating control starts. */
  private readonly starRating = 0;

  private get order(): OrderRecord {
    return this.params.data;
  }

  private get orderId(): Id {
    return this.order.Id;
  }

  protected override loaded(): void {
    // A notification about this order while it is on view shows its new state.
    this.onDispose(
      this.services.events.subscribe('order:change', ({ id }) => {
        if (this.isShown && String(id) === String(this.orderId)) void this.loadDetail();
      }),
    );
  }

  protected override willEnter(): void {
    void this.loadDetail();
  }

  protected override render() {
    const detail = this.detail;
    const details = detail?.OrderDetails;
    const lines = this.lines;
    const id = numberText(this.orderId);
    const date = mediumDate(details?.CreatedAt);
    return html`
      ${screenHeader(msg(str`ORDER#${id}`), {
        subtitle: detail ? this.subtitle(lines.length, rupeesText(details?.GrandTotal)) : undefined,
      })}
      <ion-content class="orderdetail-page">
        ${
          detail
            ? this.renderOrder(detail, lines)
            : this.waiting
              ? html`<section class="card items">${skeletonRows({ rows: 3 })}</section>`
              : nothing
        }
        <section class="card">
          ${orderBill(details)}
          <div class="order-date">${msg(str`Order Date : ${date}`)}</div>
        </section>
        <div class="care">
          <ion-button class="care-button" expand="block" @click=${this.callCustomerCare}>
            <ion-icon aria-hidden="true" slot="start" name="call"></ion-icon>${msg('Call Customer Care')}
          </ion-button>
        </div>
      </ion-content>
    `;
  }

  /** "3 Item ₹ 450", the amount kept whole with its "₹" when the line wraps. */
  private subtitle(count: number, amount: string | undefined) {
    return html`${msg(str`${count} Item`)}${amount ? html` <span class="amount-text">${amount}</span>` : nothing}`;
  }

  private renderOrder(detail: OrderDetailResult, lines: OrderedLine[]) {
    const base = this.services.settings.baseUrl;
    const details = detail.OrderDetails;
    const store = details.Store;
    const storePicture = imgurl(base, store.Thumb);
    const status = statusCode(details.OrderStatus);
    const stateDate = mediumDate(detail.Status[0]?.CreatedAt);
    const payment = paymentText(details.PaymentMode);
    const remark = details.Remark;
    const person = detail.DeliveryBoy;
    return html`
      <section class="card items">
        ${longList(lines, this.renderLine)}
      </section>
      <section class="card store">
        <div class="store-row">
          ${storePicture ? html`<img class="store-picture" src=${storePicture} alt="" />` : nothing}
          <div class="store-text">
            <h2 class="store-title">${store.Title}</h2>
            <div class="store-subtitle">${store.SubTitle}</div>
          </div>
        </div>
        ${
          status === DELIVERD && detail.RateBtn
            ? html`<star-rating class="order-rating" .value=${this.starRating} @ratingChange=${this.onRating}></star-rating>`
            : nothing
        }
      </section>
      <section class="card state">
        ${payment ? html`<div class="payment-mode">${payment}</div>` : nothing}
        <div class="state-line ${statusClass(status)}">${`${statusLabel(status)} ${stateDate}`.trim()}</div>
        ${remark ? html`<div class="remark">${remark}</div>` : nothing}
      </section>
      ${person ? this.renderDeliveryBoy(person, status === PICKUPED) : nothing}
    `;
  }

  private readonly renderLine = (line: OrderedLine) => {
    const picture = imgurl(this.services.settings.baseUrl, line.Thumb);
    return html`
      <div class="item-row">
        <div class="item-text">
          <div class="item-name">${line.Name}</div>
          <div class="item-detail">
            ${lineDetail(numberText(line.Price), numberText(line.Quantity), line.SizeName)}
          </div>
        </div>
        ${picture ? html`<img class="item-picture" src=${picture} alt="" />` : nothing}
      </div>
    `;
  };

  private renderDeliveryBoy(person: DeliveryBoy, onItsWay: boolean) {
    const picture = imgurl(this.services.settings.baseUrl, person.Thumb);
    return html`
      <section class="card delivery-boy">
        <div class="person-row">
          ${picture ? html`<img class="person-picture" src=${picture} alt="" />` : nothing}
          <div class="person-text">
            <div class="person-name">${person.Name}</div>
            <div class="person-mobile">${person.Mobile}</div>
          </div>
          <ion-button class="call-person" fill="clear" aria-label=${msg('Call delivery person')} @click=${() => this.dial(person.Mobile)}>
            <ion-icon aria-hidden="true" slot="icon-only" name="call"></ion-icon>
          </ion-button>
        </div>
        ${
          onItsWay
            ? html`<button type="button" class="track-order touch-target" @click=${this.trackOrder}>
                <ion-icon aria-hidden="true" name="navigate"></ion-icon><span>${msg('Track Order')}</span>
              </button>`
            : nothing
        }
      </section>
    `;
  }

  private async loadDetail(): Promise<void> {
    this.waiting = true;
    await this.request(() => this.services.get.OrderDetail(this.orderId), {
      ok: (reply) => {
        this.lines = reply.Result.OrderedItems;
        this.detail = reply.Result;
      },
      failureToast: SOMETHING_WENT_WRONG,
    });
    this.waiting = false;
  }

  private readonly onRating = (event: CustomEvent<number>) => {
    void reviewOrder(this.services, this.orderId, event.detail, () => void this.loadDetail());
  };

  private readonly trackOrder = () => {
    if (this.detail) void this.navigation.root.push('TrackOrderPage', { data: this.detail });
  };

  private readonly callCustomerCare = () => this.dial(this.services.settings.supportPhone);

  private dial(number: string): void {
    // A dialer that cannot call is not the user's concern here.
    this.services.platform.dialer.call(number).catch((error: unknown) => console.error('dialer', error));
  }
}

customElements.define('page-orderdetail', OrderdetailPage);

declare global {
  interface HTMLElementTagNameMap {
    'page-orderdetail': OrderdetailPage;
  }
}
