import './store-row.css';
import { star } from 'ionicons/icons';
import { html, nothing, type TemplateResult } from 'lit';
import { imgurl } from '../../pipes/imgurl';
import { skeletonBar } from './skeleton-rows';

/** The fields every store reply shares. */
export interface StoreFields {
  Title: string;
  SubTitle: string;
  Address: string;
  Thumb: string;
}

export interface StoreRow {
  store: StoreFields;
  /** The base URL pictures are relative to. */
  base: string;
  /** Closed stores are dimmed and take no taps. */
  open: boolean;
  /** Lines under the address (spans: the row is a button). */
  more?: TemplateResult | typeof nothing;
  /** What stands at the row's end (badges, distance); under the texts when the text is large. */
  end?: TemplateResult | typeof nothing;
  onOpen: () => void;
}

/**
 * One store of a list of stores (inside `ion-list.store-list`): its picture, name, cuisine and
 * address on a card, the end's badges beside them. Plain elements styled as the screen framework's
 * rows are, rather than its row components: a list's first screenful is made in a fraction of the
 * time, so a reply's rows appear while the screen is still sliding in. An open store is a button.
 */
export function storeRow({ store, base, open, more = nothing, end = nothing, onOpen }: StoreRow) {
  const thumb = imgurl(base, store.Thumb);
  const inside = html`<span class="store-thumb">${thumb ? html`<img src=${thumb} alt="" loading="lazy" decoding="async" />` : nothing}</span>
    <span class="store-text">
      <span class="store-title">${store.Title}</span>
      <span class="store-subtitle">${store.SubTitle}</span>
      <span class="store-address">${store.Address}</span>
      ${more}
      ${end === nothing ? nothing : html`<span class="store-row-end">${end}</span>`}
    </span>`;
  // An item of the list the screen puts it in (a list's entries are list items to screen readers).
  return html`<div class="store-item" role="listitem">
    ${
      open
        ? html`<button type="button" class="store-row" @click=${onOpen}>${inside}</button>`
        : html`<div class="store-row unavailable">${inside}</div>`
    }
  </div>`;
}

/** A grey shimmering row in the shape of a store's, where stores are still to come. */
export function storePlaceholderRow() {
  return html`<div class="store-item" aria-hidden="true">
    <div class="store-row placeholder">
      <span class="store-thumb">${skeletonBar('in-picture')}</span>
      <span class="store-text">${skeletonBar('', '60%')}${skeletonBar('', '85%')}${skeletonBar('', '40%')}</span>
    </div>
  </div>`;
}

/** A small icon of the text's colour (an ionicons picture), drawn without a component. */
export function rowIcon(icon: string) {
  return html`<span class="row-icon" style=${`--icon: url("${icon}")`} aria-hidden="true"></span>`;
}

/** A badge at a row's end: a store's average rating (with a star) or that it is closed. */
export function storeBadge(kind: 'rating' | 'closed', text: string) {
  return html`<span class="store-badge ${kind}">${text}${kind === 'rating' ? rowIcon(star) : nothing}</span>`;
}

/** A store's average rating, shown only for an open store with ratings (a sum other than 0). */
export function storeRating(sum: number, count: number, open: boolean): number | undefined {
  const average = sum / count;
  return sum !== 0 && open && Number.isFinite(average) ? average : undefined;
}
