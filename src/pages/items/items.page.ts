import { defineCustomElement as defineBadge } from '@ionic/core/components/ion-badge.js';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineIcon } from '@ionic/core/components/ion-icon.js';
import { addIcons } from 'ionicons';
import { cartOutline } from 'ionicons/icons';
import { defineComponents } from '../../app/ionic-components';
import './items.css';
import { msg } from '@lit/localize';
import { html, nothing } from 'lit';
import { keyed } from 'lit/directives/keyed.js';
import { addcard, cartLines, doRadio, getCartItem } from '../../app/flows/add-to-cart';
import { ScreenElement } from '../../app/nav/screen-element';
import type { ItemsFilter } from '../../app/registry';
import { cartButtonName } from '../../app/ui/names';
import { Reveal } from '../../app/ui/reveal';
import { screenHeader } from '../../app/ui/screen-header';
import { skeletonBar } from '../../app/ui/skeleton-rows';
import { imgurl } from '../../pipes/imgurl';
import { type Envelope, messageText } from '../../providers/api/envelope';
import { SOMETHING_WENT_WRONG } from '../../providers/common/texts';
import type { CartResult, ItemRecord } from '../../providers/get/records';
import { type CardActions, itemCard } from './item-card';

defineComponents(defineBadge, defineButton, defineContent, defineIcon);
addIcons({ 'cart-outline': cartOutline });

/** The filter of the `Items` request and the title to show. */

const PLACEHOLDER_ROWS = 7;
/** Cards made at a time: a few screenfuls. */
const REVEAL_STEP = 16;

/** The items of one filter (a store, a search, an offer) with their add-ons. */
export class ItemsPage extends ScreenElement<'ItemsPage'> {
  static override properties = {
    items: { state: true },
    addons: { state: true },
    cart: { state: true },
    loadingItems: { state: true },
    adding: { state: true },
  };

  items: Envelope<ItemRecord[]> | undefined = undefined;
  addons: Envelope<ItemRecord[]> | undefined = undefined;
  cart: CartResult | undefined = undefined;
  /** Until the items request has an outcome, of whatever kind. */
  loadingItems: boolean = true;
  /** While an add is under way. */
  adding: boolean = false;

  private readonly reveal = new Reveal(this, REVEAL_STEP);

  /** The opener's filter. */
  get filter(): ItemsFilter {
    return this.params.data;
  }

  private get placeholder(): boolean {
    return this.loadingItems || this.adding;
  }

  protected override loaded() {
    const { filtername, filtervalue } = this.filter;
    void this.getCartItem();
    void this.request(() => this.services.get.Items(filtername, filtervalue), {
      ok: (reply) => {
        this.reveal.reset();
        this.items = reply;
        this.loadingItems = false;
      },
      refused: (reply) => {
        this.loadingItems = false;
        this.services.feedback.ToastMessage(messageText(reply));
      },
      failed: () => {
        this.loadingItems = false;
      },
      failureToast: SOMETHING_WENT_WRONG,
    });
    void this.request(() => this.services.get.Items('addons', filtervalue), {
      ok: (reply) => {
        this.addons = reply;
      },
    });
  }

  protected override render() {
    const items = this.items?.Result ?? [];
    const addons = this.addons?.Result ?? [];
    const count = cartLines(this.cart);
    return html`
      ${screenHeader(this.filter.title, {
        // Ionic reads a button's name once, when it is made: a new name makes a new button.
        end: html`${keyed(
          cartButtonName(count),
          html`<ion-button class="cart-button" aria-label=${cartButtonName(count)} @click=${this.gototcart}>
            <ion-icon aria-hidden="true" slot="icon-only" name="cart-outline"></ion-icon>
            ${count > 0 ? html`<ion-badge color="danger" class="cart-badge" aria-hidden="true">${count}</ion-badge>` : nothing}
          </ion-button>`,
        )}`,
      })}
      <ion-content class="items-content">
        ${this.placeholder ? placeholderRows() : nothing}
        ${
          this.items && items.length === 0
            ? html`<div class="empty-state">
                <img src="assets/imgs/timer.svg" alt="" />
                <h2>${msg('No record found')}</h2>
                <p>${msg('There is no data to show you right now.')}</p>
              </div>`
            : nothing
        }
        ${
          items.length > 0
            ? html`<div class="item-grid">${this.reveal.take(items).map((item) => itemCard(item, this.actions, false))}</div>
                ${this.reveal.marker(items.length)}`
            : nothing
        }
        ${
          addons.length > 0 && this.reveal.complete(items.length)
            ? html`<h2 class="addons-heading">${msg('Addons')}</h2>
                <div class="item-grid addons">${addons.map((item) => itemCard(item, this.actions, true))}</div>`
            : nothing
        }
      </ion-content>
    `;
  }

  private readonly actions: CardActions = {
    picture: (path) => imgurl(this.services.common.getUrl(), path),
    add: (item) => void this.add(item),
    storeprofile: (item) => void this.navigation.push('StoreprofilePage', { data: item.StoreId }),
    presentPopover: (item, event) =>
      void this.navigation.openPopover('ItemdetailPage', { data: item }, event),
  };

  private getCartItem() {
    return getCartItem(this.services, (cart) => {
      this.cart = cart;
    });
  }

  private async add(item: ItemRecord) {
    const sizeId = await doRadio(this.services, item);
    if (sizeId === undefined) return;
    this.adding = true;
    await addcard(this.services, item, sizeId, () => {
      this.adding = false;
      void this.getCartItem();
    });
    this.adding = false;
  }

  private readonly gototcart = () => void this.navigation.push('CartPage');
}

function placeholderRows() {
  return html`<div class="placeholder-rows" aria-hidden="true">
    ${Array.from(
      { length: PLACEHOLDER_ROWS },
      () => html`<div class="placeholder-row">
        ${skeletonBar('placeholder-thumb')}
        <div class="placeholder-lines">${skeletonBar('', '70%')}${skeletonBar('', '45%')}</div>
      </div>`,
    )}
  </div>`;
}

customElements.define('page-items', ItemsPage);

declare global {
  interface HTMLElementTagNameMap {
    'page-items': ItemsPage;
  }
}
