/*
 * Sets up what a checkout test needs: an address, cart lines, coupons, wallet money and settings.
 * Addresses and wallet credit go through the application's own functions, while cart lines,
 * coupons and settings are written straight to their tables. Amounts arrive in rupees and are
 * turned into paise here, before they are stored or passed on.
 */
import { addAddress } from '../checkout/addresses.ts';
import { insert, nowIso } from '../db/helpers.ts';
import type { Db } from '../db/index.ts';
import { toPaise } from '../lib/money.ts';
import { addWalletEntry } from '../payments/wallet.ts';

export interface NewAddress {
  lat?: number;
  lng?: number;
  name?: string;
  building?: string;
  fullAddress?: string;
}

/** One of the user's addresses, in Pune unless placed elsewhere; returns its id. */
export function createAddress(db: Db, userId: number, address: NewAddress = {}): number {
  return addAddress(db, userId, {
    building: address.building ?? 'B-12',
    latitude: address.lat ?? 18.52,
    longitude: address.lng ?? 73.85,
    fullAddress: address.fullAddress ?? 'FC Road, Deccan Gymkhana, Pune',
    landmark: 'Near the park',
    saveAs: 'Home',
    name: address.name ?? 'Test User',
    mobile: '9876543210',
  }).Id;
}

/** A line of the user's cart; returns its id. */
export function putLine(db: Db, userId: number, itemId: number, sizeId: number, quantity: number): number {
  // Each call inserts a row of its own; it does not raise the quantity of a line already in the
  // cart.
  return insert(
    db,
    'INSERT INTO cart_lines (user_id, item_id, size_id, quantity, created_at) VALUES (?, ?, ?, ?, ?)',
    userId,
    itemId,
    sizeId,
    quantity,
    nowIso(),
  );
}

/** Amounts in rupees (a percent coupon's amount is its percent). */
export interface CouponInput {
  code: string;
  kind?: 'flat' | 'percent';
  amount?: number;
  /**
   * Null and left out both store NULL, while 0 is stored as a cap of zero.
   */
  maxDiscount?: number | null;
  minOrder?: number;
  validFrom?: string;
  validTo?: string;
  perUserLimit?: number;
}

/**
 * The kind decides the unit of the stored amount: 20 with 'percent' is stored as 20, but 20 with
 * 'flat' as 2000 paise. With only a code, the coupon is flat, 50 rupees, with no minimum order.
 */
export function createCoupon(db: Db, coupon: CouponInput): number {
  return insert(
    db,
    `INSERT INTO coupons (code, kind, amount, max_discount_paise, min_order_paise, valid_from, valid_to,
       per_user_limit)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    coupon.code,
    coupon.kind ?? 'flat',
    coupon.kind === 'percent' ? (coupon.amount ?? 50) : toPaise(coupon.amount ?? 50),
    coupon.maxDiscount == null ? null : toPaise(coupon.maxDiscount),
    toPaise(coupon.minOrder ?? 0),
    coupon.validFrom ?? '2000-01-01T00:00:00.000Z',
    coupon.validTo ?? '2999-12-31T00:00:00.000Z',
    coupon.perUserLimit ?? 1,
  );
}

/** Adds rupees to the wallet. */
export function credit(db: Db, userId: number, rupees: number): void {
  addWalletEntry(db, { userId, amount: toPaise(rupees), heading: 'test credit' });
}

/** Sets a checkout setting by its key, e.g. ('payment_cod', '0'). */
export function setCheckoutSetting(db: Db, key: string, value: string): void {
  // Only changes a row that exists: an unknown key updates nothing and raises no error.
  db.prepare('UPDATE app_settings SET value = ? WHERE key = ?').run(value, key);
}
