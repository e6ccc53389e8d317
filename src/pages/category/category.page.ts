import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineComponents } from '../../app/ionic-components';
import './category.css';
import { html, nothing } from 'lit';
import { ScreenElement } from '../../app/nav/screen-element';
import { longList } from '../../app/ui/long-list';
import { screenHeader } from '../../app/ui/screen-header';
import { skeletonRows } from '../../app/ui/skeleton-rows';
import { storeBadge, storePlaceholderRow, storeRating, storeRow } from '../../app/ui/store-row';
import { fixed } from '../../pipes/format';
import { asNumber, asRecord, asRecords, asText, isPresent } from '../../providers/api/values';
import type { CategoryResult, Id, RatedStore, StoreRecord } from '../../providers/get/records';

defineComponents(defineContent, defineList);

const HEADINGS: Record<string, string> = { food: 'Food', grocery: 'Grocery' };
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
    const categories = this.reply?.Category;
    return Array.isArray(categories) && categories.length === 0;
  }

  protected override willEnter(): void {
    void this.loadStores();
  }

  private async loadStores(): Promise<void> {
    this.waiting = true;
    await this.request(() => this.services.get.Category(this.kind), {
      ok: (reply) => {
        this.reply = asRecord<CategoryResult>(reply.Result) ?? {};
        this.stores = asRecords<RatedStore>(this.reply.Resturent);
      },
      failureToast: 'Something went wrong',
    });
    this.waiting = false;
  }

  protected override render() {
    const heading = HEADINGS[this.kind];
    return html`
      ${screenHeader('')}
      <ion-content class="category">
        <div class="category-head">
          ${heading ? html`<h1>${heading}</h1>` : nothing}
          <p>Delivered by us with live tracking</p>
        </div>
        ${this.reply === undefined && this.waiting ? skeletonRows({ lines: 3 }) : nothing}
        <ion-list class="store-list" lines="none">
          ${longList(this.stores, this.row)}
          ${this.awaitingCategories ? Array.from({ length: PLACEHOLDER_ROWS }, storePlaceholderRow) : nothing}
        </ion-list>
      </ion-content>
    `;
  }

  private readonly row = ({ Store, Sum, Count }: RatedStore) => {
    const store = asRecord<StoreRecord>(Store) ?? {};
    const status = asNumber(store.Status);
    const open = status === 0;
    const average = storeRating(Sum, Count, open);
    return storeRow({
      store,
      base: this.services.common.getUrl(),
      open,
      more: isPresent(store.HotText) ? html`<span class="hot-text">${asText(store.HotText)}</span>` : nothing,
      end: html`
        ${average !== undefined ? storeBadge('rating', fixed(average, 1)) : nothing}
        ${status === 1 ? storeBadge('closed', 'Currenty closed') : nothing}
      `,
      onOpen: () => this.storeprofile(store.Id),
    });
  };

  private storeprofile(id: Id | undefined): void {
    void this.navigation.push('StorePage', { data: id });
  }
}

customElements.define('page-category', CategoryPage);

declare global {
  interface HTMLElementTagNameMap {
    'page-category': CategoryPage;
  }
}
