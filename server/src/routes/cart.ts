import { ADDRESS_NOT_AVAILABLE } from '../checkout/addresses.ts';
import { lineRecord } from '../checkout/cart-lines.ts';
import {
  ITEM_NOT_AVAILABLE,
  LINE_NOT_IN_CART,
  MAX_QUANTITY,
  PACKAGE_NOT_AVAILABLE,
  SIZE_NOT_AVAILABLE,
} from '../checkout/cart-store.ts';
import { cartReply } from '../checkout/quote.ts';
import { wholeNumber } from '../checkout/values.ts';
import { userOf } from '../lib/auth.ts';
import { apiPath, routeSchema } from '../lib/contract.ts';
import { fail, ok } from '../lib/envelope.ts';
import type { RoutePlugin } from '../lib/route-plugin.ts';

export const ITEM_ADDED = 'Item added in your cart.';
export const CART_UPDATED = 'Your cart is updated.';
export const LINE_REMOVED = 'Item removed from your cart.';
export const COUPON_APPLIED = 'Coupon code applied.';
const QUANTITY_NOT_VALID = `Please choose a quantity from 0 to ${MAX_QUANTITY}.`;

// Quantities stay as sent (a number or a text of digits) and are read by unitsOf and wholeNumber.
const sizesSchema = routeSchema('cart/HaveSizes', { body: { ItemId: ITEM_NOT_AVAILABLE } });

/** An item in a size (none: its default size), or a package; a package comes first. */
const addSchema = routeSchema('cart/AddToCart', {
  body: { PackageId: PACKAGE_NOT_AVAILABLE, ItemId: ITEM_NOT_AVAILABLE, SizeId: SIZE_NOT_AVAILABLE },
});

const cartQuery = routeSchema('cart/Cart', { query: { addressid: ADDRESS_NOT_AVAILABLE } });
const updateSchema = routeSchema('cart/UpdateCart', { body: { CartId: LINE_NOT_IN_CART } });
const indexSchema = routeSchema('cart/CartIndex/');
const deleteQuery = routeSchema('cart/CartDelete', { query: { id: LINE_NOT_IN_CART } });

/** Units to add: one unless the body asks for a few more. */
function unitsOf(value: unknown): number | null {
  if (value === undefined || value === '') return 1;
  const n = wholeNumber(value);
  return n !== null && n >= 1 && n <= MAX_QUANTITY ? n : null;
}

/** The cart: sizes of an item, adding, the priced cart, quantities and removing. */
const cartRoutes: RoutePlugin = async (app) => {
  const { checkout } = app;
  const guarded = { preHandler: app.requireUser };

  app.post(apiPath('cart/HaveSizes'), { ...guarded, schema: sizesSchema }, async (request) => {
    const { ItemId: itemId } = request.body;
    if (itemId === undefined || !checkout.itemExists(itemId)) return fail(ITEM_NOT_AVAILABLE);
    return ok(checkout.itemSizes(itemId));
  });

  app.post(apiPath('cart/AddToCart'), { ...guarded, schema: addSchema }, async (request) => {
    const user = userOf(request);
    const body = request.body;
    if (body.PackageId !== undefined) {
      const units = unitsOf(body.Qty);
      if (units === null) return fail(QUANTITY_NOT_VALID);
      const refusal = checkout.addPackage(user.id, body.PackageId, units);
      return refusal ? fail(refusal) : ok(undefined, ITEM_ADDED);
    }
    if (body.ItemId === undefined) return fail(ITEM_NOT_AVAILABLE);
    const units = unitsOf(body.Quantity);
    if (units === null) return fail(QUANTITY_NOT_VALID);
    const refusal = checkout.addItem(user.id, body.ItemId, body.SizeId ?? null, units);
    return refusal ? fail(refusal) : ok(undefined, ITEM_ADDED);
  });

  app.get(apiPath('cart/Cart'), { ...guarded, schema: cartQuery }, async (request) => {
    const { code = '', addressid = null } = request.query;
    const quoted = checkout.quote(userOf(request).id, { code, addressId: addressid });
    if ('refusal' in quoted) return fail(quoted.refusal);
    return ok(cartReply(quoted.quote), quoted.quote.coupon ? COUPON_APPLIED : '');
  });

  app.post(apiPath('cart/UpdateCart'), { ...guarded, schema: updateSchema }, async (request) => {
    const lineId = request.body.CartId;
    if (lineId === undefined) return fail(LINE_NOT_IN_CART);
    const quantity = wholeNumber(request.body.Quantity);
    if (quantity === null) return fail(QUANTITY_NOT_VALID);
    const outcome = checkout.setQuantity(userOf(request).id, lineId, quantity);
    if ('refusal' in outcome) return fail(outcome.refusal);
    return ok(undefined, outcome.removed ? LINE_REMOVED : CART_UPDATED);
  });

  app.get(apiPath('cart/CartIndex/'), { ...guarded, schema: indexSchema }, async (request) =>
    ok({ Cartdata: checkout.lines(userOf(request).id).map(lineRecord) }),
  );

  app.get(apiPath('cart/CartDelete'), { ...guarded, schema: deleteQuery }, async (request) => {
    const lineId = request.query.id;
    const outcome = lineId === undefined ? null : checkout.setQuantity(userOf(request).id, lineId, 0);
    if (!outcome || 'refusal' in outcome) return fail(LINE_NOT_IN_CART);
    return ok(undefined, LINE_REMOVED);
  });
};

export default cartRoutes;
