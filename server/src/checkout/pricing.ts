import { percentOf } from '../lib/money.ts';
import type { DeliveryTariff } from './settings.ts';

/** Amounts in paise; percentages as percent. */
export interface PricedLine {
  price: number;
  quantity: number;
}

export interface CouponTerms {
  kind: 'flat' | 'percent';
  /** Paise off for a flat coupon, percent off for a percent one. */
  amount: number;
  maxDiscount: number | null;
}

export interface Totals {
  SubTotal: number;
  Tax: number;
  DeliveryCharge: number;
  Discount: number;
  GrandTotal: number;
}

/** Free within the radius; beyond it the base plus the kilometres past the radius. */
export function deliveryCharge(km: number | null, tariff: DeliveryTariff): number {
  if (km === null || km <= tariff.freeKm) return 0;
  return Math.round(tariff.base + tariff.perKm * (km - tariff.freeKm));
}

/** Never more than the sub-total, so a coupon cannot make an order negative. */
export function couponDiscount(terms: CouponTerms, subTotal: number): number {
  const raw = terms.kind === 'flat' ? terms.amount : percentOf(subTotal, terms.amount);
  const capped = terms.maxDiscount === null ? raw : Math.min(raw, terms.maxDiscount);
  return Math.min(capped, subTotal);
}

/**
 * GST is charged on what the customer pays for the goods, after the discount; the delivery
 * charge is neither taxed nor discounted.
 */
export function priceCart(
  lines: readonly PricedLine[],
  options: { gstPercent: number; deliveryKm: number | null; tariff: DeliveryTariff; coupon?: CouponTerms },
): Totals {
  const subTotal = lines.reduce((sum, line) => sum + line.price * line.quantity, 0);
  const discount = options.coupon ? couponDiscount(options.coupon, subTotal) : 0;
  const tax = percentOf(subTotal - discount, options.gstPercent);
  const delivery = lines.length === 0 ? 0 : deliveryCharge(options.deliveryKm, options.tariff);
  return {
    SubTotal: subTotal,
    Tax: tax,
    DeliveryCharge: delivery,
    Discount: discount,
    GrandTotal: subTotal - discount + tax + delivery,
  };
}
