import fs from 'node:fs';
import { applyCatalogueDocument } from '../catalogue/file/import.ts';
import { all, insert, one } from '../db/helpers.ts';
import type { Db } from '../db/index.ts';
import { percentOf, toPaise } from '../lib/money.ts';
import { DEMO_CITY, DEMO_CLOSED_CITY } from './catalogue/demo.ts';
import { reviewerHomes, reviewerKeys, storeReviews } from './catalogue/reviews.ts';
import type { SeedContext, SeedModule } from './index.ts';

const DAY_MS = 24 * 60 * 60 * 1000;
const MINUTE_MS = 60 * 1000;

interface FirstItem {
  itemId: number;
  sizeId: number;
  name: string;
  thumb: string;
  size: string;
  /** Paise. */
  price: number;
}

/** A delivered, reviewed order of the store's first item, with its history and the review. */
function insertReviewedOrder(
  db: Db,
  review: { userId: number; addressId: number; storeId: number; rate: number; comment: string; at: number },
  line: FirstItem,
): void {
  const time = (offsetMinutes: number) => new Date(review.at + offsetMinutes * MINUTE_MS).toISOString();
  const tax = percentOf(line.price, 5);
  const delivery = toPaise(30);
  const orderId = insert(
    db,
    `INSERT INTO orders (user_id, store_id, address_id, payment_mode, total_paise, tax_paise,
       delivery_charge_paise, grand_total_paise, order_status, paid, reviewed, created_at)
     VALUES (?, ?, ?, 0, ?, ?, ?, ?, 3, 1, 1, ?)`,
    review.userId,
    review.storeId,
    review.addressId,
    line.price,
    tax,
    delivery,
    line.price + tax + delivery,
    time(0),
  );
  db.prepare(
    `INSERT INTO order_lines (order_id, item_id, size_id, name, thumb, size_name, price_paise, quantity)
     VALUES (?, ?, ?, ?, ?, ?, ?, 1)`,
  ).run(orderId, line.itemId, line.sizeId, line.name, line.thumb, line.size, line.price);
  const history = db.prepare(
    'INSERT INTO order_status_history (order_id, order_status, created_at) VALUES (?, ?, ?)',
  );
  [0, 5, 20, 45].forEach((minutes, status) => {
    history.run(orderId, status, time(minutes));
  });
  db.prepare(
    'INSERT INTO reviews (order_id, user_id, store_id, rate, comment, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(orderId, review.userId, review.storeId, review.rate, review.comment, time(120));
}

function seedReviews(db: Db, context: SeedContext, storeIds: Map<string, number>): void {
  const now = Date.parse(context.now);
  const reviewers = reviewerKeys.map((key, index) => {
    const userId = context.ids.get(key);
    if (userId === undefined) throw new Error(`catalogue seed needs ${key} from the base seed`);
    const [building, locality, lat, lng] = reviewerHomes[index] ?? reviewerHomes[0]!;
    // A former address, since removed: the orders keep it, the address book does not show it.
    const addressId = insert(
      db,
      `INSERT INTO addresses (user_id, building, latitude, longitude, full_address, landmark, save_as, name, mobile,
         created_at, deleted_at)
       SELECT id, ?, ?, ?, ?, '', 'Home', name, mobile, ?, ? FROM users WHERE id = ?`,
      building,
      lat,
      lng,
      locality,
      new Date(now - 90 * DAY_MS).toISOString(),
      context.now,
      userId,
    );
    return { userId, addressId };
  });
  const firstItem = db.prepare<[number], FirstItem>(
    `SELECT i.id AS itemId, z.id AS sizeId, i.name, i.thumb, z.name AS size, z.price_paise AS price FROM items i
     JOIN item_sizes z ON z.item_id = i.id WHERE i.store_id = ? AND i.is_addon = 0
     ORDER BY i.position, z.position LIMIT 1`,
  );
  for (const [title, reviews] of Object.entries(storeReviews)) {
    const storeId = storeIds.get(title);
    const line = storeId === undefined ? undefined : firstItem.get(storeId);
    if (storeId === undefined || !line) throw new Error(`reviews for an unknown store: ${title}`);
    reviews.forEach(([rate, comment, reviewer, daysAgo], index) => {
      const who = reviewers[reviewer];
      if (!who) throw new Error(`unknown reviewer ${reviewer}`);
      const at = now - daysAgo * DAY_MS - (index + 2) * 60 * MINUTE_MS;
      insertReviewedOrder(db, { ...who, storeId, rate, comment, at }, line);
    });
  }
  db.exec(`UPDATE stores SET
    rating_sum = (SELECT COALESCE(SUM(rate), 0) FROM reviews WHERE store_id = stores.id),
    rating_count = (SELECT COUNT(*) FROM reviews WHERE store_id = stores.id)`);
}

/** Rows of the catalogue by their keys, for the seed modules after this one. */
function keyIds(db: Db, context: SeedContext): void {
  for (const table of ['cities', 'stores', 'services'] as const) {
    const name = { cities: 'city', stores: 'store', services: 'service' }[table];
    for (const row of all<{ id: number; key: string }>(db, `SELECT id, key FROM ${table}`))
      context.ids.set(`${name}.${row.key}`, row.id);
  }
}

/**
 * The demo catalogue: the catalogue file demo-catalogue.json (an open city with restaurants and
 * grocery shops, a closed city, banners and offers, home services with their packages), loaded the
 * way an operator's import loads one; then reviews of the stores, made by delivered orders.
 */
export const catalogueSeed: SeedModule = {
  name: 'catalogue',
  run(db, context) {
    applyCatalogueDocument(db, demoCatalogue());
    keyIds(db, context);
    const cityId = one<{ id: number }>(db, 'SELECT id FROM cities WHERE name = ?', DEMO_CITY.name)?.id;
    const closedId = one<{ id: number }>(
      db,
      'SELECT id FROM cities WHERE name = ?',
      DEMO_CLOSED_CITY.name,
    )?.id;
    if (cityId === undefined || closedId === undefined)
      throw new Error('the demo catalogue lacks its cities');
    context.ids.set('city.open', cityId);
    context.ids.set('city.closed', closedId);

    const storeIds = new Map(
      all<{ id: number; title: string }>(db, 'SELECT id, title FROM stores').map((s) => [s.title, s.id]),
    );
    seedReviews(db, context, storeIds);

    // The offer card that leads to the home services.
    const offer = one<{ id: number }>(
      db,
      'SELECT DISTINCT offer_id AS id FROM sub_offers ORDER BY offer_id LIMIT 1',
    );
    if (offer) context.ids.set('offer.services', offer.id);

    // The demo customer with a city lands on the dashboard; the others choose theirs.
    const asha = context.ids.get('user.asha');
    if (asha !== undefined)
      db.prepare('UPDATE users SET city_id = ? WHERE id = ? AND city_id IS NULL').run(cityId, asha);
  },
};

let cached: unknown;
/** The demo catalogue file, read once. */
export function demoCatalogue(): unknown {
  cached ??= JSON.parse(fs.readFileSync(new URL('./demo-catalogue.json', import.meta.url), 'utf8'));
  return cached;
}
