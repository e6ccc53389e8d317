import { one } from '../db/helpers.ts';
import type { Db } from '../db/index.ts';
import { toRupees } from '../lib/money.ts';
import type { CouponTerms } from './pricing.ts';

export const COUPON_NOT_VALID = 'This coupon code is not valid.';
export const COUPON_EXPIRED = 'This coupon code has expired.';
export const COUPON_NOT_YET = 'This coupon code is not valid yet.';
export const COUPON_USED = 'You have already used this coupon code.';

/** The minimum in paise, said in rupees. */
export function couponMinimumMessage(minOrder: number): string {
  return `Add items worth ₹${toRupees(minOrder)} or more to use this coupon code.`;
}

export interface Coupon extends CouponTerms {
  id: number;
  code: string;
  minOrder: number;
}

interface CouponRow {
  id: number;
  code: string;
  kind: 'flat' | 'percent';
  amount: number;
  max_discount_paise: number | null;
  min_order_paise: number;
  valid_from: string;
  valid_to: string;
  per_user_limit: number;
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** A bare date ("2025-12-31") as the end of validity covers that whole day. */
function windowEdge(text: string, end: boolean): number {
  const time = Date.parse(text);
  return end && /^\d{4}-\d{2}-\d{2}$/.test(text) ? time + DAY_MS - 1 : time;
}

/** Uses that still count: an order cancelled or rejected gives its coupon back. */
export function couponUses(db: Db, couponId: number, userId: number): number {
  return (
    one<{ n: number }>(
      db,
      `SELECT COUNT(*) AS n FROM coupon_uses u JOIN orders o ON o.id = u.order_id
       WHERE u.coupon_id = ? AND u.user_id = ? AND o.order_status NOT IN (4, 5)`,
      couponId,
      userId,
    )?.n ?? 0
  );
}

/**
 * The coupon a code names when it applies to this user's sub-total now, or the reason it does
 * not. Codes are compared without regard to case or surrounding spaces.
 */
export function findCoupon(
  db: Db,
  userId: number,
  code: string,
  subTotal: number,
  now: Date = new Date(),
): { coupon: Coupon } | { refusal: string } {
  const row = one<CouponRow>(db, 'SELECT * FROM coupons WHERE code = ?', code.trim());
  if (!row) return { refusal: COUPON_NOT_VALID };
  const time = now.getTime();
  const start = windowEdge(row.valid_from, false);
  if (Number.isNaN(start) || time < start) return { refusal: COUPON_NOT_YET };
  const end = windowEdge(row.valid_to, true);
  if (Number.isNaN(end) || time > end) return { refusal: COUPON_EXPIRED };
  if (couponUses(db, row.id, userId) >= row.per_user_limit) return { refusal: COUPON_USED };
  if (subTotal < row.min_order_paise) return { refusal: couponMinimumMessage(row.min_order_paise) };
  return {
    coupon: {
      id: row.id,
      code: row.code,
      kind: row.kind,
      amount: row.amount,
      maxDiscount: row.max_discount_paise,
      minOrder: row.min_order_paise,
    },
  };
}
