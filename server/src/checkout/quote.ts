import type { CartResult } from '@velmora/contract';
import { distanceKm } from '../catalogue/geo.ts';
import type { Db } from '../db/index.ts';
import { toRupees } from '../lib/money.ts';
import { ADDRESS_NOT_AVAILABLE, type AddressRecord, findAddress } from './addresses.ts';
import { type CartLine, cartLines, cartStore, lineRecord } from './cart-lines.ts';
import { type Coupon, findCoupon } from './coupons.ts';
import { priceCart, type Totals } from './pricing.ts';
import { checkoutSettings } from './settings.ts';

/** The Cart reply, as the contract has it. */
export type CartReply = CartResult;

export interface Quote {
  lines: CartLine[];
  store: CartLine['store'];
  address: AddressRecord | null;
  coupon: Coupon | null;
  totals: Totals;
}

/**
 * The user's cart priced now: the coupon only when a code is given, the delivery charge only
 * with an address (one of the user's own). A code or address that does not apply is a refusal,
 * never a silent full price.
 */
export function quoteCart(
  db: Db,
  userId: number,
  options: { code?: string; addressId?: number | null; now?: Date },
): { quote: Quote } | { refusal: string } {
  const lines = cartLines(db, userId);
  let address: AddressRecord | null = null;
  if (options.addressId != null) {
    address = findAddress(db, userId, options.addressId) ?? null;
    if (!address) return { refusal: ADDRESS_NOT_AVAILABLE };
  }
  const settings = checkoutSettings(db);
  const store = cartStore(lines);
  const deliveryKm =
    address && store
      ? distanceKm({ lat: store.lat, lng: store.lng }, { lat: address.Latitude, lng: address.Longitude })
      : null;
  const pricing = { gstPercent: settings.gstPercent, deliveryKm, tariff: settings.delivery };
  let coupon: Coupon | null = null;
  const code = options.code?.trim() ?? '';
  if (code !== '') {
    const subTotal = priceCart(lines, pricing).SubTotal;
    const found = findCoupon(db, userId, code, subTotal, options.now);
    if ('refusal' in found) return found;
    coupon = found.coupon;
  }
  const totals = priceCart(lines, coupon ? { ...pricing, coupon } : pricing);
  return { quote: { lines, store, address, coupon, totals } };
}

/** The reply's totals in rupees (the quote's are paise). */
export function cartReply(quote: Quote): CartReply {
  const { SubTotal, Tax, DeliveryCharge, Discount, GrandTotal } = quote.totals;
  return {
    CartItems: quote.lines.map(lineRecord),
    SubTotal: toRupees(SubTotal),
    Tax: toRupees(Tax),
    DeliveryCharge: toRupees(DeliveryCharge),
    Discount: toRupees(Discount),
    GrandTotal: toRupees(GrandTotal),
  };
}
