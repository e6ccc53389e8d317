import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineThumbnail } from '@ionic/core/components/ion-thumbnail.js';
import { defineComponents } from '../ionic-components';
import './store-row.css';
import { html, nothing, type TemplateResult } from 'lit';
import { imgurl } from '../../pipes/imgurl';

defineComponents(defineItem, defineLabel, defineThumbnail);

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
  /** Lines under the address. */
  more?: TemplateResult | typeof nothing;
  /** What stands at the row's end (badges, distance); under the texts when the text is large. */
  end?: TemplateResult | typeof nothing;
  onOpen: () => void;
}

/** One store of a list of stores (inside `ion-list.store-list`). */
export function storeRow({ store, base, open, more = nothing, end = nothing, onOpen }: StoreRow) {
  const thumb = imgurl(base, store.Thumb);
  return html`<ion-item
    class="store-row ${open ? '' : 'unavailable'}"
    ?button=${open}
    detail="false"
    @click=${open ? onOpen : nothing}
  >
    <ion-thumbnail slot="start">${thumb ? html`<img src=${thumb} alt="" />` : nothing}</ion-thumbnail>
    <ion-label class="store-text">
      <h3 class="store-title">${store.Title}</h3>
      <p class="store-subtitle">${store.SubTitle}</p>
      <p class="store-address">${store.Address}</p>
      ${more}
      ${end === nothing ? nothing : html`<div class="store-row-end">${end}</div>`}
    </ion-label>
  </ion-item>`;
}

/** A store's average rating, shown only for an open store with ratings (a sum other than 0). */
export function storeRating(sum: number, count: number, open: boolean): number | undefined {
  const average = sum / count;
  return sum !== 0 && open && Number.isFinite(average) ? average : undefined;
}
