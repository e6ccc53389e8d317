import type { FastifyInstance } from 'fastify';
import { ADDRESS_NOT_AVAILABLE } from '../checkout/addresses.ts';
import { cartLines, lineRecord } from '../checkout/cart-lines.ts';
import {
  addItem,
  addPackage,
  ITEM_NOT_AVAILABLE,
  itemExists,
  itemSizes,
  LINE_NOT_IN_CART,
  MAX_QUANTITY,
  PACKAGE_NOT_AVAILABLE,
  SIZE_NOT_AVAILABLE,
  setQuantity,
} from '../checkout/cart-store.ts';
import { cartReply, quoteCart } from '../checkout/quote.ts';
import { idOf, wholeNumber } from '../checkout/values.ts';
import { userOf } from '../lib/auth.ts';
import { fail, ok } from '../lib/envelope.ts';

export const ITEM_ADDED = 'Item added in your cart.';
export const CART_UPDATED = 'Your cart is updated.';
export const LINE_REMOVED = 'Item removed from your cart.';
export const COUPON_APPLIED = 'Coupon code applied.';
const QUANTITY_NOT_VALID = `Please choose a quantity from 0 to ${MAX_QUANTITY}.`;

interface AddBody {
  ItemId?: unknown;
  Quantity?: unknown;
  SizeId?: unknown;
  PackageId?: unknown;
  Qty?: unknown;
}

const objectBody = { body: { type: 'object' } } as const;

const cartQuery = {
  querystring: {
    type: 'object',
    properties: { code: { type: 'string', maxLength: 40 }, addressid: { type: 'string', maxLength: 20 } },
  },
} as const;

const idQuery = {
  querystring: { type: 'object', properties: { id: { type: 'string', maxLength: 20 } } },
} as const;

/** Units to add: one unless the body asks for a few more. */
function unitsOf(value: unknown): number | null {
  if (value === undefined || value === '') return 1;
  const n = wholeNumber(value);
  return n !== null && n >= 1 && n <= MAX_QUANTITY ? n : null;
}

export default async function cartRoutes(app: FastifyInstance): Promise<void> {
  const guarded = { preHandler: app.requireUser };

  app.post<{ Body: AddBody }>('/api/cart/HaveSizes', { ...guarded, schema: objectBody }, async (request) => {
    const itemId = idOf(request.body.ItemId);
    if (itemId === null || !itemExists(app.db, itemId)) return fail(ITEM_NOT_AVAILABLE);
    return ok(itemSizes(app.db, itemId));
  });

  app.post<{ Body: AddBody }>('/api/cart/AddToCart', { ...guarded, schema: objectBody }, async (request) => {
    const user = userOf(request);
    const body = request.body;
    if (body.PackageId !== undefined) {
      const packageId = idOf(body.PackageId);
      const units = unitsOf(body.Qty);
      if (packageId === null) return fail(PACKAGE_NOT_AVAILABLE);
      if (units === null) return fail(QUANTITY_NOT_VALID);
      const refusal = addPackage(app.db, user.id, packageId, units);
      return refusal ? fail(refusal) : ok(undefined, ITEM_ADDED);
    }
    const itemId = idOf(body.ItemId);
    if (itemId === null) return fail(ITEM_NOT_AVAILABLE);
    const noSize = body.SizeId === undefined || body.SizeId === '' || body.SizeId === null;
    const sizeId = noSize ? null : idOf(body.SizeId);
    if (!noSize && sizeId === null) return fail(SIZE_NOT_AVAILABLE);
    const units = unitsOf(body.Quantity);
    if (units === null) return fail(QUANTITY_NOT_VALID);
    const refusal = addItem(app.db, user.id, itemId, sizeId, units);
    return refusal ? fail(refusal) : ok(undefined, ITEM_ADDED);
  });

  app.get<{ Querystring: { code?: string; addressid?: string } }>(
    '/api/cart/Cart',
    { ...guarded, schema: cartQuery },
    async (request) => {
      const { code = '', addressid = '' } = request.query;
      const addressId = addressid.trim() === '' ? null : idOf(addressid);
      if (addressid.trim() !== '' && addressId === null) return fail(ADDRESS_NOT_AVAILABLE);
      const quoted = quoteCart(app.db, userOf(request).id, { code, addressId });
      if ('refusal' in quoted) return fail(quoted.refusal);
      return ok(cartReply(quoted.quote), quoted.quote.coupon ? COUPON_APPLIED : '');
    },
  );

  app.post<{ Body: { CartId?: unknown; Quantity?: unknown } }>(
    '/api/cart/UpdateCart',
    { ...guarded, schema: objectBody },
    async (request) => {
      const lineId = idOf(request.body.CartId);
      if (lineId === null) return fail(LINE_NOT_IN_CART);
      const quantity = wholeNumber(request.body.Quantity);
      if (quantity === null) return fail(QUANTITY_NOT_VALID);
      const outcome = setQuantity(app.db, userOf(request).id, lineId, quantity);
      if ('refusal' in outcome) return fail(outcome.refusal);
      return ok(undefined, outcome.removed ? LINE_REMOVED : CART_UPDATED);
    },
  );

  app.get('/api/cart/CartIndex', guarded, async (request) =>
    ok({ Cartdata: cartLines(app.db, userOf(request).id).map(lineRecord) }),
  );

  app.get<{ Querystring: { id?: string } }>(
    '/api/cart/CartDelete',
    { ...guarded, schema: idQuery },
    async (request) => {
      const lineId = idOf(request.query.id);
      const outcome = lineId === null ? null : setQuantity(app.db, userOf(request).id, lineId, 0);
      if (!outcome || 'refusal' in outcome) return fail(LINE_NOT_IN_CART);
      return ok(undefined, LINE_REMOVED);
    },
  );
}
