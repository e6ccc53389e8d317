import { msg, str } from '@lit/localize';
import { html, nothing, svg } from 'lit';
import { itemPrice } from '../../app/flows/add-to-cart';
import '../../app/ui/more-text';
import { addItemName } from '../../app/ui/names';
import { skeletonBar } from '../../app/ui/skeleton-rows';
import { fixed, numberText } from '../../pipes/format';
import type { ItemRecord, RatedStore } from '../../providers/get/records';

/** The store's name, rating, licence, address and promotional line. */
export function storeHeader(rated: RatedStore) {
  const { Store: store, Count: ratings } = rated;
  const average = rated.Sum / ratings;
  const count = numberText(ratings);
  return html`
    <section class="store-header">
      <h1 class="store-title">${store.Title}</h1>
      <p class="store-subtitle">${store.SubTitle}</p>
      ${
        ratings > 0
          ? html`<div class="store-rating">
              <span class="rating-average">${fixed(average, 1)}</span>
              <span class="rating-count">${msg(str`${count}+\u00a0ratings`)}</span>
            </div>`
          : nothing
      }
      ${
        store.FoodLicense
          ? html`<p class="store-licence"><b>${msg('Licence No.')}</b>\u00a0${store.FoodLicense}</p>`
          : nothing
      }
      <hr />
      <p class="store-address">${store.Address}</p>
      ${store.HotText ? html`<p class="hot-text">${store.HotText}</p>` : nothing}
    </section>
  `;
}

/**
 * Keyed by the text form of the backend's value, so the number 0 and the text '0' select the same
 * class. Another number, such as 2, finds nothing.
 */
const VEG_CLASS: Record<string, string> = { '0': 'veg', '1': 'non-veg' };

/**
 * The usual food mark before an item's name, so that the kind shows by shape as well as colour: a
 * square with a dot inside for vegetarian, with a triangle for non-vegetarian.
 */
function foodMark(kind: string) {
  const veg = kind === 'veg';
  return html`<svg class="food-mark" viewBox="0 0 16 16" role="img" aria-label=${veg ? msg('Vegetarian') : msg('Non-vegetarian')}>
    <rect x="1" y="1" width="14" height="14" rx="2" fill="none" stroke="currentColor" stroke-width="1.6" />
    ${veg ? svg`<circle cx="8" cy="8" r="3.6" fill="currentColor" />` : svg`<polygon points="8,3.6 12.4,11.6 3.6,11.6" fill="currentColor" />`}
  </svg>`;
}

/** One item of the menu; a row out of stock is dimmed and takes no taps. */
export function itemRow(item: ItemRecord, picture: string | undefined, add: (item: ItemRecord) => void) {
  const stock = item.Stock;
  const vegClass = Object.hasOwn(VEG_CLASS, item.VegOrNonVeg) ? VEG_CLASS[item.VegOrNonVeg] : undefined;
  return html`
    <div class="menu-item ${stock === 0 ? '' : 'unavailable'}">
      <div class="menu-thumb">${picture ? html`<img src=${picture} alt="" loading="lazy" decoding="async" />` : nothing}</div>
      <div class="menu-body">
        ${vegClass ? html`<h3 class="menu-name ${vegClass}">${foodMark(vegClass)}${item.Name}</h3>` : nothing}
        <div class="menu-price">${itemPrice(item)}</div>
        <more-text class="menu-description" .text=${item.Description}></more-text>
      </div>
      <div class="menu-action">
        ${
          stock === 0
            ? html`<button type="button" class="add-button touch-target" aria-label=${addItemName(item.Name)} @click=${() => add(item)}>${msg('ADD')}</button>`
            : stock === 1
              ? html`<span class="out-of-stock">${msg('Out Of stock')}</span>`
              : nothing
        }
      </div>
    </div>
  `;
}

/** A grey shimmering bar in the shape of an item row, while a category loads. */
export function placeholderRow() {
  return html`
    <div class="menu-item placeholder" aria-hidden="true">
      ${skeletonBar('menu-thumb')}
      <div class="menu-body">${skeletonBar('', '60%')}${skeletonBar('', '30%')}${skeletonBar('', '85%')}</div>
    </div>
  `;
}
