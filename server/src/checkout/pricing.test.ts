import { describe, expect, it } from 'vitest';
import { type CouponTerms, couponDiscount, deliveryCharge, priceCart } from './pricing.ts';

const tariff = { base: 20, perKm: 8, freeKm: 2 };

describe('deliveryCharge', () => {
  it.each([
    ['no address', null, 0],
    ['inside the free radius', 1.2, 0],
    ['exactly at the radius', 2, 0],
    ['just beyond', 2.5, 24],
    ['far', 7.333, 62.66],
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

  it.each([
    ['flat', flat(50), 300, 50],
    ['flat above the sub-total stops at the sub-total', flat(50), 30, 30],
    ['percent', percent(10), 455, 45.5],
    ['percent rounded to paise', percent(15), 333.33, 50],
    ['percent of an odd sum', percent(12.5), 99.99, 12.5],
    ['percent capped', percent(10, 100), 1500, 100],
    ['percent under the cap', percent(10, 100), 800, 80],
  ])('%s', (_name, terms, subTotal, expected) => {
    expect(couponDiscount(terms, subTotal)).toBe(expected);
  });
});

describe('priceCart', () => {
  const base = { gstPercent: 5, deliveryKm: null, tariff };

  it('adds price × quantity, taxes after the discount and adds delivery untaxed', () => {
    const totals = priceCart(
      [
        { price: 120.5, quantity: 2 },
        { price: 45, quantity: 3 },
      ],
      { ...base, deliveryKm: 4, coupon: { kind: 'flat', amount: 50, maxDiscount: null } },
    );
    // 241 + 135 = 376; tax 5% of 326 = 16.3; delivery 20 + 8 × 2 = 36
    expect(totals).toEqual({ SubTotal: 376, Discount: 50, Tax: 16.3, DeliveryCharge: 36, GrandTotal: 378.3 });
  });

  it('rounds every amount to paise', () => {
    const totals = priceCart([{ price: 33.33, quantity: 3 }], { ...base, gstPercent: 18, deliveryKm: 2.345 });
    expect(totals).toEqual({
      SubTotal: 99.99,
      Discount: 0,
      Tax: 18,
      DeliveryCharge: 22.76,
      GrandTotal: 140.75,
    });
  });

  it('charges nothing for an empty cart, even with an address far away', () => {
    expect(priceCart([], { ...base, deliveryKm: 12 })).toEqual({
      SubTotal: 0,
      Discount: 0,
      Tax: 0,
      DeliveryCharge: 0,
      GrandTotal: 0,
    });
  });
});
