import { insert } from '../db/helpers.ts';
import { reverse } from '../geocode/geocoder.ts';
import { demoUsers } from './base.ts';
import type { SeedContext, SeedModule } from './index.ts';

const DAY = 24 * 60 * 60 * 1000;

/** Coupon codes of the demo, for tests and journeys. */
export const DEMO_COUPONS = {
  /** ₹50 off an order of ₹199 or more, once per customer. */
  flat: 'WELCOME50',
  /** 10% off, at most ₹100, up to five times per customer. */
  percent: 'SAVE10',
  /** Ended ten days before the seed ran. */
  expired: 'FESTIVE100',
} as const;

/** Asha's saved home on Fergusson College Road: a few km from most demo stores, so a delivery charge shows. */
export const DEMO_ADDRESS = { building: 'Flat 4B, Sunflower Apartments', lat: 18.523, lng: 73.8409 } as const;

function day(context: SeedContext, days: number): string {
  return new Date(Date.parse(context.now) + days * DAY).toISOString();
}

/** The address text as the app composes it from a geocoder result: finest part first. */
function addressText(lat: number, lng: number): string {
  const place = reverse(lat, lng);
  if (!place) throw new Error(`the demo address ${lat},${lng} is outside the gazetteer`);
  const a = place.address;
  return [
    a.house_number,
    a.road,
    a.suburb,
    a.city,
    a.state_district,
    a.state,
    a.postcode,
    a.country,
    a.country_code.toUpperCase(),
  ]
    .filter(Boolean)
    .join(', ');
}

export const checkoutSeed: SeedModule = {
  name: 'checkout',
  run(db, context) {
    const coupon = db.prepare(
      `INSERT INTO coupons (code, kind, amount, max_discount_paise, min_order_paise, valid_from, valid_to,
         per_user_limit)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const rows = [
      // Flat amounts, caps and minimums in paise; the percent coupon's amount is its percent.
      [DEMO_COUPONS.flat, 'flat', 5000, null, 19900, day(context, -30), day(context, 365), 1],
      [DEMO_COUPONS.percent, 'percent', 10, 10000, 0, day(context, -30), day(context, 365), 5],
      [DEMO_COUPONS.expired, 'flat', 10000, null, 49900, day(context, -60), day(context, -10), 1],
    ] as const;
    for (const row of rows) {
      context.ids.set(`coupon.${row[0].toLowerCase()}`, Number(coupon.run(...row).lastInsertRowid));
    }

    const asha = context.ids.get('user.asha');
    const profile = demoUsers.find((user) => user.key === 'user.asha');
    if (asha === undefined || !profile) return;
    context.ids.set(
      'address.asha.home',
      insert(
        db,
        `INSERT INTO addresses (user_id, building, latitude, longitude, full_address, landmark, save_as, name, mobile, created_at)
         VALUES (?, ?, ?, ?, ?, ?, 'Home', ?, ?, ?)`,
        asha,
        DEMO_ADDRESS.building,
        DEMO_ADDRESS.lat,
        DEMO_ADDRESS.lng,
        addressText(DEMO_ADDRESS.lat, DEMO_ADDRESS.lng),
        'Opposite Vaishali restaurant',
        profile.name,
        profile.mobile,
        context.now,
      ),
    );
  },
};
