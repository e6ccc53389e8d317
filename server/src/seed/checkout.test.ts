/*
 * Runs the base and checkout seeds into an in-memory database, then checks the demo coupons
 * through the real coupon lookup and the saved address by reading its row. The seeding happens
 * once, while the suite is being collected, and the tests share that database and the customer's
 * id. The base seed has to come first: without the customer's id the checkout seed writes its
 * coupons but no address.
 */
import { describe, expect, it } from 'vitest';
import { findCoupon } from '../checkout/coupons.ts';
import { openMigratedDb } from '../db/index.ts';
import { baseSeed } from './base.ts';
import { checkoutSeed, DEMO_COUPONS } from './checkout.ts';
import { runSeed } from './index.ts';

describe('checkout seed', () => {
  const db = openMigratedDb(':memory:');
  const context = runSeed(db, [baseSeed, checkoutSeed]);
  const asha = context.ids.get('user.asha') as number;

  // Code, order value in rupees, and the refusal expected, where null means the coupon is
  // accepted. ₹150 falls short of the ₹199 minimum. The expired code is tried at ₹600, above its
  // own ₹499 minimum, so that its date is the reason left to refuse it.
  it.each([
    [DEMO_COUPONS.flat, 250, null],
    [DEMO_COUPONS.flat, 150, 'Add items worth ₹199 or more to use this coupon code.'],
    [DEMO_COUPONS.percent, 20, null],
    [DEMO_COUPONS.expired, 600, 'This coupon code has expired.'],
  ])('%s on ₹%s', (code, subTotal, refusal) => {
    // The lookup takes paise, so ₹250 goes in as 25000.
    expect(findCoupon(db, asha, code, subTotal * 100)).toEqual(
      refusal ? { refusal } : { coupon: expect.objectContaining({ code }) },
    );
  });

  it('gives Asha a saved home whose text is composed as the app composes it', () => {
    // Compares the whole table, so a second address from either seed would fail here too.
    expect(db.prepare('SELECT user_id, building, full_address, save_as FROM addresses').all()).toEqual([
      {
        user_id: asha,
        building: 'Flat 4B, Sunflower Apartments',
        full_address:
          '89, Fergusson College Road, Deccan Gymkhana, Pune, Pune District, Maharashtra, 411004, India, IN',
        save_as: 'Home',
      },
    ]);
  });
});
