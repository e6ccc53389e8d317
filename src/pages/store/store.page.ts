import { defineCustomElement as defineBadge } from '@ionic/core/components/ion-badge.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineFab } from '@ionic/core/components/ion-fab.js';
import { defineCustomElement as defineFabButton } from '@ionic/core/components/ion-fab-button.js';
import { defineCustomElement as defineIcon } from '@ionic/core/components/ion-icon.js';
import { addIcons } from 'ionicons';
import { arrowForward, cartOutline } from 'ionicons/icons';
import { defineComponents } from '../../app/ionic-components';
import './store.css';
import { msg } from '@lit/localize';
import { html, nothing } from 'lit';
import { keyed } from 'lit/directives/keyed.js';
import { addcard, cartLines, doRadio, getCartItem } from '../../app/flows/add-to-cart';
import { ScreenElement } from '../../app/nav/screen-element';
import { cartButtonName } from '../../app/ui/names';
import { Reveal } from '../../app/ui/reveal';
import { screenHeader } from '../../app/ui/screen-header';
import { imgurl } from '../../pipes/imgurl';
import { PLEASE_WAIT } from '../../providers/common/texts';
import type { CartResult, Id, ItemRecord, StoreCategoryResult } from '../../providers/get/records';
import { itemRow, placeholderRow, storeHeader } from './store-parts';

defineComponents(defineBadge, defineContent, defineFab, defineFabButton, defineIcon);
addIcons({ 'cart-outline': cartOutline, 'arrow-forward': arrowForward });

type MenuCategory = StoreCategoryResult['Category'][number];

/** Rows made at a time: a few screenfuls. */
const REVEAL_STEP = 12;

/** A store's menu: its header, its categories, the items of the category opened last. */
export class StorePage extends ScreenElement<'StorePage'> {
  static override properties = {
    cart: { state: true },
    store: { state: true },
    items: { state: true },
    placeholder: { state: true },
    section: { state: true },
  };

  cart: CartResult | undefined = undefined;
  store: StoreCategoryResult | undefined = undefined;
  /** The items of the category opened last; only one category's items are held. */
  items: ItemRecord[] = [];
  placeholder: boolean = false;
  /** The position of the section whose category is loading. */
  section: number = -1;

  /** Counts the categories asked for: only the reply to the latest one is shown. */
  private asked = 0;
  private readonly reveal = new Reveal(this, REVEAL_STEP);
  private readonly revealPlaceholders = new Reveal(this, REVEAL_STEP);

  get storeId(): Id {
    return this.params.data;
  }

  protected override willEnter() {
    void this.getCartItem();
    void this.request(() => this.services.get.StoreCategory(this.storeId), {
      loading: PLEASE_WAIT,
      ok: (reply) => {
        this.store = reply.Result;
      },
      refused: () => {},
    });
  }

  protected override render() {
    const count = cartLines(this.cart);
    const categories = this.store?.Category ?? [];
    const names = new Set(categories.map((category) => category.Name));
    // Only items under a section are shown; a long list is made a few screenfuls at a time.
    const shown = this.items.filter((item) => names.has(item.Category));
    const revealed = this.reveal.take(shown);
    const lastShown = revealed.at(-1)?.Category ?? '';
    return html`
      ${screenHeader('')}
      <ion-content class="store-content">
        ${this.store ? storeHeader(this.store.Store) : nothing}
        ${categories.map((category, index) => {
          const name = category.Name;
          return this.renderSection(
            category,
            index,
            revealed.filter((item) => item.Category === name),
            name === lastShown ? this.reveal.marker(shown.length) : nothing,
          );
        })}
        ${
          count > 0
            ? html`<ion-fab slot="fixed" vertical="bottom" horizontal="end">
                ${keyed(
                  cartButtonName(count),
                  html`<ion-fab-button class="cart-fab" aria-label=${cartButtonName(count)} @click=${this.gototcart}>
                    <ion-icon aria-hidden="true" name="cart-outline"></ion-icon>
                    <ion-badge color="dark" class="cart-count" aria-hidden="true">${count}</ion-badge>
                  </ion-fab-button>`,
                )}
              </ion-fab>`
            : nothing
        }
      </ion-content>
    `;
  }

  private renderSection(
    category: MenuCategory,
    index: number,
    items: readonly ItemRecord[],
    marker: unknown,
  ) {
    const base = this.services.common.getUrl();
    const loading = this.placeholder && this.section === index;
    return html`
      <section class="menu-section">
        <button
          type="button"
          class="section-name"
          aria-expanded=${items.length > 0 || loading ? 'true' : 'false'}
          @click=${() => void this.itemsdata(category.Id, index)}
        >
          <span>${category.Name}</span>
          <ion-icon aria-hidden="true" name="arrow-forward"></ion-icon>
        </button>
        ${items.map((item) => itemRow(item, imgurl(base, item.Thumb), this.add))}
        ${marker}
        ${loading ? this.revealPlaceholders.take(this.items).map(() => placeholderRow()) : nothing}
        ${loading ? this.revealPlaceholders.marker(this.items.length) : nothing}
      </section>
    `;
  }

  private getCartItem() {
    return getCartItem(this.services, (cart) => {
      this.cart = cart;
    });
  }

  private itemsdata(catId: Id, index: number) {
    this.revealPlaceholders.reset();
    this.placeholder = true;
    this.section = index;
    const asked = ++this.asked;
    // A category asked for earlier may answer last: its reply is dropped, its placeholder stays.
    const latest = () => asked === this.asked;
    return this.request(() => this.services.get.StoreProfile(this.storeId, catId), {
      ok: (reply) => {
        if (!latest()) return;
        this.placeholder = false;
        this.reveal.reset();
        this.items = reply.Result.Item;
        if (this.items.length === 0) this.services.feedback.ToastMessage(msg('No Items'));
      },
      // No message for a refusal; a shimmer that never ends would say otherwise.
      refused: () => {
        if (latest()) this.placeholder = false;
      },
      failed: () => {
        if (latest()) this.placeholder = false;
      },
    });
  }

  private readonly add = async (item: ItemRecord) => {
    const sizeId = await doRadio(this.services, item);
    if (sizeId === undefined) return;
    await addcard(this.services, item, sizeId, () => void this.getCartItem());
  };

  private readonly gototcart = () => void this.navigation.push('CartPage');
}

customElements.define('page-store', StorePage);

declare global {
  interface HTMLElementTagNameMap {
    'page-store': StorePage;
  }
}
