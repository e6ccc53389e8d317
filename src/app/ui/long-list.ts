import { updateWhenLocaleChanges } from '@lit/localize';
import '@lit-labs/virtualizer';
import './long-list.css';
import { html, LitElement, nothing, type PropertyValues } from 'lit';

/** Up to this many rows are all made; a longer list makes only the rows near the visible part. */
export const ALL_ROWS_UP_TO = 20;

/** Rows given to the virtualizer in its first frame, and added in each frame after it. */
const FIRST_ROWS = 3;
const ROWS_PER_FRAME = 5;
/** Once this many rows are given, the rest follow at once: they are past the rows made ahead. */
const STAGED_ROWS = 40;
type RowRenderer = (item: unknown, index: number) => unknown;

/**
 * A long list given to the virtualizer a few rows per frame at first, so that no frame makes more
 * than a few rows (Ionic's rows are costly to make: a screenful of them at once keeps a slow phone
 * busy for well over 100 ms); from then on the virtualizer makes rows as they come near.
 */
class StagedList extends LitElement {
  static override properties = {
    items: { attribute: false },
    renderItem: { attribute: false },
    listClass: { attribute: false },
    given: { state: true },
  };

  constructor() {
    super();
    // Drawn again in a new language, even when its owner hands it nothing new.
    updateWhenLocaleChanges(this);
  }

  items: readonly unknown[] = [];
  renderItem: RowRenderer = () => '';
  listClass: string = '';
  /** How many of the items the virtualizer has; all of them once the first frames are over. */
  given: number = Number.POSITIVE_INFINITY;
  private staged = false;

  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  protected override willUpdate(changed: PropertyValues<this>): void {
    if (changed.has('items') && !this.staged && this.items.length > 0) {
      this.staged = true;
      // The frame of the reply makes no rows: it has the reply to read and the screen to lay out.
      this.given = 0;
      requestAnimationFrame(() => requestAnimationFrame(this.more));
    }
  }

  protected override render() {
    if (this.given === 0) return nothing;
    const items = this.given < this.items.length ? this.items.slice(0, this.given) : this.items;
    return html`<lit-virtualizer
      class="long-list ${this.listClass}"
      .items=${items}
      .renderItem=${this.renderItem}
    ></lit-virtualizer>`;
  }

  private readonly more = () => {
    const next = this.given === 0 ? FIRST_ROWS : this.given + ROWS_PER_FRAME;
    if (!this.isConnected || next >= STAGED_ROWS || next >= this.items.length) {
      this.given = Number.POSITIVE_INFINITY;
      return;
    }
    this.given = next;
    // Wait for the frame that makes these rows before giving more.
    requestAnimationFrame(() => requestAnimationFrame(this.more));
  };
}

customElements.define('staged-list', StagedList);

declare global {
  interface HTMLElementTagNameMap {
    'staged-list': StagedList;
  }
}

/**
 * A list that can grow long. A short one is made whole. A long one makes only the rows in and near
 * the visible part of the screen (`lit-virtualizer`, scrolled by the screen's `ion-content`), so
 * that a reply of thousands of entries is answered at once, scrolling stays as quick at the end as
 * at the start, and every entry is reached by scrolling. `row` renders one entry as one element.
 *
 * Either way the rows are not direct children of the container the screen puts the list in: Ionic's
 * slot-emulating containers (`ion-radio-group`) walk all their children on each one inserted.
 */
export function longList<T>(items: readonly T[], row: (item: T, index: number) => unknown, className = '') {
  if (items.length <= ALL_ROWS_UP_TO) {
    return html`<div class="long-list ${className}">${items.map((item, index) => row(item, index))}</div>`;
  }
  return html`<staged-list .items=${items} .renderItem=${row} .listClass=${className}></staged-list>`;
}
