import './store-row.css';
import { html, nothing, type TemplateResult } from 'lit';
import { asNumber, isPresent } from '../../providers/api/values';

export interface StoreRow {
  title: string;
  subtitle: string;
  address: string;
  /** The picture's address, if any. */
  thumb: string | undefined;
  /** Closed stores are dimmed and take no taps. */
  open: boolean;
  /** Lines under the address. */
  more?: TemplateResult | typeof nothing;
  /** What stands at the row's end (badges, distance). */
  end?: TemplateResult | typeof nothing;
  onOpen: () => void;
}

/** One store of a list of stores (inside `ion-list.store-list`). */
export function storeRow({
  title,
  subtitle,
  address,
  thumb,
  open,
  more = nothing,
  end = nothing,
  onOpen,
}: StoreRow) {
  return html`<ion-item
    class="store-row ${open ? '' : 'unavailable'}"
    ?button=${open}
    detail="false"
    @click=${open ? onOpen : nothing}
  >
    <ion-thumbnail slot="start">${thumb ? html`<img src=${thumb} alt="" />` : nothing}</ion-thumbnail>
    <ion-label>
      <h3 class="store-title">${title}</h3>
      <p class="store-subtitle">${subtitle}</p>
      <p class="store-address">${address}</p>
      ${more}
    </ion-label>
    ${end}
  </ion-item>`;
}

/** A store's average rating, shown only for an open store with ratings. */
export function storeRating(sum: unknown, count: unknown, open: boolean): number | undefined {
  const average = asNumber(sum) / asNumber(count);
  return isPresent(sum) && asNumber(sum) !== 0 && open && Number.isFinite(average) ? average : undefined;
}
