import { msg } from '@lit/localize';
import './add-to-cart.css';
import { numberText } from '../../pipes/format';
import { ITEM_ADDED, PLEASE_WAIT, SOMETHING_WENT_WRONG_DOT } from '../../providers/common/texts';
import type { CartResult, Id, ItemRecord, SizeRecord } from '../../providers/get/records';
import { runRequest } from '../request';
import type { Services } from '../services';

/** Fourteen spaces between a size's name and its price; the dialog keeps them visible. */
const SIZE_GAP = ' '.repeat(14);

/** A size as the "Choose Size" dialog lists it. */
export function sizeLabel(size: SizeRecord): string {
  return `${size.Name}${SIZE_GAP}₹${numberText(size.Price)}`;
}

/** The item's default size, whose price is the one shown for the item. */
export function firstSize(item: ItemRecord): SizeRecord | undefined {
  return item.Size[0];
}

/** The price shown for an item: "₹" and its first size's price. */
export function itemPrice(item: ItemRecord): string {
  const size = firstSize(item);
  return `₹${size ? numberText(size.Price) : ''}`;
}

/** The number of cart lines of a cart summary. */
export function cartLines(cart: CartResult | undefined): number {
  return cart?.CartItems.length ?? 0;
}

/**
 * The cart summary (the cart without a coupon or address). Only a reply with Status true is
 * handed on; every other outcome is ignored without a message.
 */
export function getCartItem(services: Services, ok: (cart: CartResult | undefined) => void): Promise<void> {
  return runRequest(services.feedback, () => services.get.Cart('', ''), {
    ok: (reply) => ok(reply.Result),
    refused: () => {},
  });
}

/**
 * The size choice: asks the backend for the item's sizes and resolves with the size to add, or
 * undefined when nothing is to be added (the request failed or the dialog was cancelled).
 */
export async function doRadio(services: Services, item: ItemRecord): Promise<Id | undefined> {
  const ownFirst = firstSize(item);
  let offered: SizeRecord[] = [];
  let useFirst = false;
  await runRequest(
    services.feedback,
    () => services.post.HaveSize({ ItemId: item.Id, Quantity: '1', SizeId: '' }),
    {
      loading: PLEASE_WAIT,
      ok: (reply) => {
        offered = reply.Result;
        useFirst = offered.length <= 1;
      },
      // A refusal is not the user's concern: the item's own default size is added.
      refused: () => {
        useFirst = true;
      },
      failureToast: SOMETHING_WENT_WRONG_DOT,
    },
  );
  if (offered.length > 1) return chooseSize(services, offered);
  if (!useFirst) return undefined;
  // An item listed without sizes takes the one size the backend names, if any.
  const size = ownFirst ?? offered[0];
  if (size) return size.Id;
  services.feedback.ToastMessage(SOMETHING_WENT_WRONG_DOT);
  return undefined;
}

async function chooseSize(services: Services, sizes: SizeRecord[]): Promise<Id | undefined> {
  const chosen = await services.dialogs.radio({
    title: msg('Choose Size'),
    options: sizes.map((size) => ({ label: sizeLabel(size), value: numberText(size.Id) })),
    cancelText: msg('Cancel'),
    okText: msg('Ok'),
  });
  if (chosen === undefined) return undefined;
  // Send the identifier as the backend gave it (a number stays a number).
  return sizes.find((size) => numberText(size.Id) === chosen)?.Id ?? chosen;
}

/**
 * The add step: one unit of the item in the chosen size. `added` runs on Status true, before the
 * confirmation is toasted.
 */
export function addcard(services: Services, item: ItemRecord, sizeId: Id, added: () => void): Promise<void> {
  return runRequest(
    services.feedback,
    () => services.post.AddtoCart({ ItemId: item.Id, Quantity: '1', SizeId: sizeId }),
    {
      loading: PLEASE_WAIT,
      ok: () => {
        added();
        services.feedback.ToastMessage(ITEM_ADDED);
      },
      failureToast: SOMETHING_WENT_WRONG_DOT,
    },
  );
}
