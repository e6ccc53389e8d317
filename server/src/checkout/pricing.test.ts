/*
 * Checks the price arithmetic on its own, without a database: the delivery charge by distance, the
 * coupon discount with its limits, and the totals of a whole cart. The expected values are whole
 * paise, and several inputs are picked so that the exact result has a fraction and the rounding
 * shows.
 */
import { describe, expect, it } from 'vitest';
import { type CouponTerms, couponDiscount, deliveryCharge, priceCart } from './pricing.ts';

// Amounts in paise.
const tariff = { base: 2000, perKm: 800, freeKm: 2 };

describe('deliveryCharge', () => {
  // At 2.5 km half a kilometre is charged: 2000 + 800 × 0.5 = 2400. At 7.333 km the sum is 6266.4,
  // rounded to 6266.
  it.each([
    ['no address', null, 0],
    ['inside the free radius', 1.2, 0],
    ['exactly at the radius', 2, 0],
    ['just beyond', 2.5, 2400],
    ['far, to the paisa', 7.333, 6266],
  ])('%s', (_name, km, expected) => {
    expect(deliveryCharge(km, tariff)).toBe(expected);
  });
});

describe('couponDiscount', () => {
  const flat = (amount: number): CouponTerms => ({ kind: 'flat', amount, maxDiscount: null });
  const percent = (amount: number, maxDiscount: number | null = null): CouponTerms => ({
    kind: 'percent',
    amount,
    maxDiscount,
  });

  // 15% of 33333 is 4999.95 and becomes 5000; 12.5% of 9999 is 1249.875 and becomes 1250. With the
  // cap, 10% of 150000 would be 15000 but stops at 10000.
  it.each([
    ['flat', flat(5000), 30000, 5000],
    ['flat above the sub-total stops at the sub-total', flat(5000), 3000, 3000],
    ['percent', percent(10), 45500, 4550],
    ['percent rounded to paise', percent(15), 33333, 5000],
    ['percent of an odd sum', percent(12.5), 9999, 1250],
    ['percent capped', percent(10, 10000), 150000, 10000],
    ['percent under the cap', percent(10, 10000), 80000, 8000],
  ])('%s', (_name, terms, subTotal, expected) => {
    expect(couponDiscount(terms, subTotal)).toBe(expected);
  });
});

describe('priceCart', () => {
  const base = { gstPercent: 5, deliveryKm: null, tariff };

  it('adds price × quantity, taxes after the discount and adds delivery untaxed', () => {
    const totals = priceCart(
      [
        { price: 12050, quantity: 2 },
        { price: 4500, quantity: 3 },
      ],
      { ...base, deliveryKm: 4, coupon: { kind: 'flat', amount: 5000, maxDiscount: null } },
    );
    // ₹241 + ₹135 = ₹376; tax 5% of ₹326 = ₹16.30; delivery ₹20 + ₹8 × 2 = ₹36
    expect(totals).toEqual({
      SubTotal: 37600,
      Discount: 5000,
      Tax: 1630,
      DeliveryCharge: 3600,
      GrandTotal: 37830,
    });
  });

  it('rounds every amount to paise', () => {
    // Tax is 18% of 9999, or 1799.82, rounded to 1800; delivery is 2000 + 800 × 0.345 = 2276.
    const totals = priceCart([{ price: 3333, quantity: 3 }], { ...base, gstPercent: 18, deliveryKm: 2.345 });
    expect(totals).toEqual({
      SubTotal: 9999,
      Discount: 0,
      Tax: 1800,
      DeliveryCharge: 2276,
      GrandTotal: 14075,
    });
    for (const amount of Object.values(totals)) expect(Number.isInteger(amount)).toBe(true);
  });

  it('charges nothing for an empty cart, even with an address far away', () => {
    // By distance alone, 12 km would cost 2000 + 800 × 10 = 10000, so the zero comes from the cart
    // being empty.
    expect(priceCart([], { ...base, deliveryKm: 12 })).toEqual({
      SubTotal: 0,
      Discount: 0,
      Tax: 0,
      DeliveryCharge: 0,
      GrandTotal: 0,
    });
  });
});
