import { msg } from '@lit/localize';
import { html, nothing } from 'lit';
import { itemPrice } from '../../app/flows/add-to-cart';
import { addItemName } from '../../app/ui/names';
import type { ItemRecord } from '../../providers/get/records';

export interface CardActions {
  picture(path: string): string | undefined;
  add(item: ItemRecord): void;
  storeprofile(item: ItemRecord): void;
  presentPopover(item: ItemRecord, event: Event): void;
}

/** Whether an item can be added: Stock 0. */
export function inStock(item: ItemRecord): boolean {
  return item.Stock === 0;
}

/**
 * One card of the item grid. Add-ons always offer "ADD"; items only while in stock, and an
 * out-of-stock card is dimmed and takes no taps.
 */
export function itemCard(item: ItemRecord, actions: CardActions, addon: boolean) {
  const addable = addon || inStock(item);
  const picture = actions.picture(item.Thumb);
  return html`
    <article class="item-card ${addable ? '' : 'unavailable'}">
      <div class="item-picture">
        ${picture ? html`<img src=${picture} alt="" loading="lazy" decoding="async" />` : nothing}
      </div>
      <div class="item-store-line">
        <button type="button" class="item-store touch-target" @click=${() => actions.storeprofile(item)}><span class="item-store-name">${item.StoreName}</span></button>
        ${
          addon
            ? nothing
            : html`<button type="button" class="item-view touch-target" @click=${(event: Event) => actions.presentPopover(item, event)}>${msg('View')}</button>`
        }
      </div>
      <h3 class="item-name">${item.Name}</h3>
      <div class="item-foot">
        <span class="item-price">${itemPrice(item)}</span>
        ${
          addable
            ? html`<button type="button" class="add-button touch-target" aria-label=${addItemName(item.Name)} @click=${() => actions.add(item)}>${msg('ADD')}</button>`
            : item.Stock === 1
              ? html`<span class="out-of-stock">${msg('Out Of stock')}</span>`
              : nothing
        }
      </div>
    </article>
  `;
}
