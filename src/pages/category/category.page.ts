import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineComponents } from '../../app/ionic-components';
import './category.css';
import { msg } from '@lit/localize';
import { html, nothing } from 'lit';
import { ScreenElement } from '../../app/nav/screen-element';
import { longList } from '../../app/ui/long-list';
import { screenHeader } from '../../app/ui/screen-header';
import { skeletonRows } from '../../app/ui/skeleton-rows';
import { storeBadge, storePlaceholderRow, storeRating, storeRow } from '../../app/ui/store-row';
import { fixed } from '../../pipes/format';
import { SOMETHING_WENT_WRONG } from '../../providers/common/texts';
import type { CategoryResult, Id, RatedStore } from '../../providers/get/records';

defineComponents(defineContent, defineList);

/** Each service kind's heading, worded when shown. */
const HEADINGS: Record<string, () => string> = { food: () => msg('Food'), grocery: () => msg('Grocery') };
const PLACEHOLDER_ROWS = 5;

/** The stores of one service kind ("food" or "grocery"); an open store opens its menu. */
export class CategoryPage extends ScreenElement<'CategoryPage'> {
  static override properties = {
    reply: { state: true },
    waiting: { state: true },
  };

  /** The last successful reply; undefined before the first one. */
  reply: CategoryResult | undefined = undefined;
  /** A load is under way. */
  waiting: boolean = false;
  /** The stores of the last reply, read once per reply. */
  private stores: RatedStore[] = [];

  private get kind(): string {
    return this.params.data;
  }

  /** The kind has no categories yet: shown as placeholder rows, once a reply says so. */
  private get awaitingCategories(): boolean {
    return this.reply?.Category.length === 0;
  }

  protected override willEnter(): void {
    void this.loadStores();
  }

  private async loadStores(): Promise<void> {
    this.waiting = true;
    await this.request(() => this.services.get.Category(this.kind), {
      ok: (reply) => {
        this.reply = reply.Result;
        this.stores = reply.Result.Resturent;
      },
      failureToast: SOMETHING_WENT_WRONG,
    });
    this.waiting = false;
  }

  protected override render() {
    const heading = Object.hasOwn(HEADINGS, this.kind) ? HEADINGS[this.kind]?.() : undefined;
    return html`
      ${screenHeader('')}
      <ion-content class="category">
        <div class="category-head">
          ${heading ? html`<h1>${heading}</h1>` : nothing}
          <p>${msg('Delivered by us with live tracking')}</p>
        </div>
        ${this.reply === undefined && this.waiting ? skeletonRows({ lines: 3 }) : nothing}
        <ion-list class="store-list" lines="none">
          ${longList(this.stores, this.row)}
          ${this.awaitingCategories ? Array.from({ length: PLACEHOLDER_ROWS }, storePlaceholderRow) : nothing}
        </ion-list>
      </ion-content>
    `;
  }

  private readonly row = ({ Store: store, Sum, Count }: RatedStore) => {
    const status = store.Status;
    const open = status === 0;
    const average = storeRating(Sum, Count, open);
    return storeRow({
      store,
      base: this.services.common.getUrl(),
      open,
      more: store.HotText ? html`<span class="hot-text">${store.HotText}</span>` : nothing,
      end: html`
        ${average !== undefined ? storeBadge('rating', fixed(average, 1)) : nothing}
        ${status === 1 ? storeBadge('closed', msg('Currenty closed')) : nothing}
      `,
      onOpen: () => this.storeprofile(store.Id),
    });
  };

  private storeprofile(id: Id): void {
    void this.navigation.push('StorePage', { data: id });
  }
}

customElements.define('page-category', CategoryPage);

declare global {
  interface HTMLElementTagNameMap {
    'page-category': CategoryPage;
  }
}
