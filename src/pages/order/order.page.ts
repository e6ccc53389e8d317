import { defineCustomElement as defineAvatar } from '@ionic/core/components/ion-avatar.js';
import { defineCustomElement as defineBadge } from '@ionic/core/components/ion-badge.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineComponents } from '../../app/ionic-components';
import './order.css';
import { msg } from '@lit/localize';
import { html, nothing } from 'lit';
import { ScreenElement } from '../../app/nav/screen-element';
import { longList } from '../../app/ui/long-list';
import { statusClass, statusLabel } from '../../app/ui/order-status';
import { screenHeader } from '../../app/ui/screen-header';
import { skeletonRows } from '../../app/ui/skeleton-rows';
import { mediumDateTime, numberText, rupees } from '../../pipes/format';
import { imgurl } from '../../pipes/imgurl';
import { SOMETHING_WENT_WRONG } from '../../providers/common/texts';
import type { OrderRecord } from '../../providers/get/records';

defineComponents(defineAvatar, defineBadge, defineContent, defineItem, defineLabel, defineList);

/**
 * The user's orders, loaded afresh each time the screen is shown and when a notification about an
 * order arrives while it is; a row opens the order's detail.
 */
export class OrderPage extends ScreenElement<'OrderPage'> {
  static override properties = {
    orders: { state: true },
    waiting: { state: true },
  };

  /** Absent until the first successful reply. */
  orders: OrderRecord[] | undefined = undefined;
  /** A load is under way. */
  waiting: boolean = false;

  protected override loaded(): void {
    // A notification about an order while the list is on view shows its new state.
    this.onDispose(
      this.services.events.subscribe('order:change', () => {
        if (this.isShown) void this.loadOrders();
      }),
    );
  }

  protected override willEnter(): void {
    void this.loadOrders();
  }

  protected override render() {
    return html`
      ${screenHeader(msg('My Orders'))}
      <ion-content class="order-page">${this.renderOrders()}</ion-content>
    `;
  }

  private renderOrders() {
    const { orders } = this;
    if (orders === undefined) return this.waiting ? skeletonRows({ picture: 'round' }) : nothing;
    if (orders.length === 0) {
      return html`
        <div class="empty-state">
          <img src="assets/imgs/timer.svg" alt="" />
          <h2>${msg('No Records Found')}</h2>
          <p>${msg('There is no data to show you right now.')}</p>
        </div>
      `;
    }
    return html`
      <ion-list class="order-list" lines="full">${longList(orders, this.renderOrder)}</ion-list>
    `;
  }

  private readonly renderOrder = (order: OrderRecord) => {
    const picture = imgurl(this.services.settings.baseUrl, order.StoreThumb);
    return html`
            <ion-item class="order-row" button detail="false" @click=${() => this.openOrder(order)}>
              <ion-avatar slot="start" class="store-avatar">
                ${picture ? html`<img src=${picture} alt="" />` : nothing}
              </ion-avatar>
              <ion-label class="order-text">
                <h2 class="store-name">${order.StoreName}</h2>
                <p class="order-date">${mediumDateTime(order.CreatedAt)}</p>
                <div class="order-end">
                  <span class="order-total">${rupees(numberText(order.GrandTotal), true)}</span>
                  ${
                    statusLabel(order.OrderStatus)
                      ? html`<ion-badge class="order-status ${statusClass(order.OrderStatus)}">${statusLabel(order.OrderStatus)}</ion-badge>`
                      : nothing
                  }
                </div>
              </ion-label>
            </ion-item>
          `;
  };

  private async loadOrders(): Promise<void> {
    this.waiting = true;
    await this.request(() => this.services.get.Order(), {
      ok: (reply) => {
        this.orders = reply.Result;
      },
      failureToast: SOMETHING_WENT_WRONG,
    });
    this.waiting = false;
  }

  private openOrder(order: OrderRecord): void {
    void this.navigation.root.push('OrderdetailPage', { data: order });
  }
}

customElements.define('page-order', OrderPage);

declare global {
  interface HTMLElementTagNameMap {
    'page-order': OrderPage;
  }
}
