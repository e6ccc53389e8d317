/*
 * Writes the delivery riders, then two delivered orders for the demo customer, placed a few days
 * before the seed's own clock. The run method picks the customer, one store, one address and one
 * rider, and passes them to seedOrder for each past order. There the items are read from the
 * catalogue already in the database, priced in paise, and stored with lines, status history and
 * perhaps a review. Ids travel through the shared context, so the base seed must run before this
 * one, and the catalogue too if there are to be orders. A missing customer or store ends the run
 * early without an error.
 */
import { all, insert, one } from '../db/helpers.ts';
import type { Db } from '../db/index.ts';
import { percentOf, toPaise } from '../lib/money.ts';
import { ACCEPTED, DELIVERD, PICKUPED, PLACED } from '../orders/progress.ts';
import type { SeedContext, SeedModule } from './index.ts';

/**
 * The key is the name under which the row's id goes into the context; rider.imran is looked up by
 * it below, so renaming that key breaks the orders.
 */
export const deliveryPersons = [
  { key: 'rider.imran', name: 'Imran Qureshi', mobile: '9811122233', thumb: 'assets/imgs/avatar.svg' },
  { key: 'rider.sunita', name: 'Sunita Yadav', mobile: '9822233344', thumb: 'assets/imgs/avatar.svg' },
  { key: 'rider.vikram', name: 'Vikram Singh', mobile: '9833344455', thumb: null },
] as const;

const MINUTE = 60 * 1000;
const DAY = 24 * 60 * MINUTE;

interface PastOrder {
  key: string;
  daysAgo: number;
  /**
   * Also written to the order's paid column: 1 is stored as paid, 0 as not paid.
   */
  paymentMode: 0 | 1;
  /**
   * Delivery charge and discount are in rupees here and turned into paise when the order is
   * written.
   */
  deliveryCharge: number;
  discount: number;
  /**
   * Left out, the order is stored as not reviewed and the store's rating stays as it was.
   */
  review?: { rate: number; comment: string };
}

/** One rated, one still to rate: the history and the rating show from the first sign-in. */
const pastOrders: PastOrder[] = [
  {
    key: 'order.asha.rated',
    daysAgo: 4,
    paymentMode: 0,
    deliveryCharge: 30,
    discount: 0,
    review: { rate: 5, comment: 'Hot and on time.' },
  },
  { key: 'order.asha.unrated', daysAgo: 1, paymentMode: 1, deliveryCharge: 0, discount: 20 },
];

/**
 * Counts from the context's time, not the clock, so rows of one seed run keep exact distances from
 * each other. A negative offset lies in the past.
 */
function iso(context: SeedContext, offsetMs: number): string {
  return new Date(Date.parse(context.now) + offsetMs).toISOString();
}

/** The demo customer's address, or a new one a short ride from the store. */
function addressFor(
  db: Db,
  userId: number,
  store: { lat: number; lng: number },
  context: SeedContext,
): number {
  // The oldest address not deleted wins. In the default module order the checkout seed has already
  // saved one, so the insert below is then not reached.
  const known = one<{ id: number }>(
    db,
    'SELECT id FROM addresses WHERE user_id = ? AND deleted_at IS NULL ORDER BY id LIMIT 1',
    userId,
  );
  if (known) return known.id;
  // The offsets put the new address about 1.3 km north and up to 1 km east of the store.
  return insert(
    db,
    `INSERT INTO addresses (user_id, building, latitude, longitude, full_address, landmark, save_as, name, mobile,
       created_at) VALUES (?, ?, ?, ?, ?, ?, 'Home', ?, ?, ?)`,
    userId,
    'B-12',
    store.lat + 0.012,
    store.lng + 0.009,
    'B-12, Sector 4, near the city park',
    'Opposite the park gate',
    'Asha Verma',
    '9876543210',
    context.now,
  );
}

/**
 * The order row goes in first because its lines, history and review carry its id. Amounts are in
 * paise throughout. The caller's transaction keeps the parts together; nothing here opens one.
 */
function seedOrder(
  db: Db,
  context: SeedContext,
  order: PastOrder,
  parts: { userId: number; storeId: number; addressId: number; riderId: number },
): void {
  // Up to two items of the store, each in the size with its lowest position. An item without sizes
  // drops out of the join. Positions must differ within an item: two sizes sharing the lowest
  // would both come back and use up the limit.
  const lines = all<{
    id: number;
    name: string;
    thumb: string;
    size_id: number;
    size_name: string;
    price: number;
  }>(
    db,
    `SELECT i.id, i.name, i.thumb, z.id AS size_id, z.name AS size_name, z.price_paise AS price
     FROM items i JOIN item_sizes z ON z.item_id = i.id
     WHERE i.store_id = ? AND z.position = (SELECT MIN(position) FROM item_sizes WHERE item_id = i.id)
     ORDER BY i.position, i.id LIMIT 2`,
    parts.storeId,
  );
  // Matched to the lines by index, so it has as many entries as the query's limit.
  const quantities = [2, 1];
  // With half sizes at 18000 and 15000 paise: 2 × 18000 + 15000 = 51000.
  const total = lines.reduce((sum, line, index) => sum + line.price * (quantities[index] ?? 1), 0);
  const tax = percentOf(total, 5);
  const delivery = toPaise(order.deliveryCharge);
  const discount = toPaise(order.discount);
  // For the same lines with 5% tax, the rated order comes to 51000 + 2550 + 3000 − 0 = 56550
  // paise.
  const grand = total + tax + delivery - discount;
  // Negative, as an offset back from the seed's time; later events add to it.
  const placed = -order.daysAgo * DAY;
  const orderId = insert(
    db,
    `INSERT INTO orders (user_id, store_id, address_id, payment_mode, total_paise, tax_paise,
       delivery_charge_paise, discount_paise, grand_total_paise, order_status, paid, delivery_person_id,
       reviewed, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    parts.userId,
    parts.storeId,
    parts.addressId,
    order.paymentMode,
    total,
    tax,
    delivery,
    discount,
    grand,
    DELIVERD,
    order.paymentMode,
    parts.riderId,
    order.review ? 1 : 0,
    iso(context, placed),
  );
  context.ids.set(order.key, orderId);
  // Name, picture, size and price are copied into the line, so a later change to the item leaves
  // the order's own record alone.
  lines.forEach((line, index) => {
    db.prepare(
      `INSERT INTO order_lines (order_id, item_id, size_id, name, thumb, size_name, price_paise, quantity)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      orderId,
      line.id,
      line.size_id,
      line.name,
      line.thumb,
      line.size_name,
      line.price,
      quantities[index] ?? 1,
    );
  });
  // The index sets the time, so the statuses must stay in the order they happen: 0, 12, 24 and 36
  // minutes after placing. The last one matches the status stored on the order.
  [PLACED, ACCEPTED, PICKUPED, DELIVERD].forEach((status, index) => {
    db.prepare('INSERT INTO order_status_history (order_id, order_status, created_at) VALUES (?, ?, ?)').run(
      orderId,
      status,
      iso(context, placed + index * 12 * MINUTE),
    );
  });
  // The unrated order is complete here.
  if (!order.review) return;
  db.prepare(
    'INSERT INTO reviews (order_id, user_id, store_id, rate, comment, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(
    orderId,
    parts.userId,
    parts.storeId,
    order.review.rate,
    order.review.comment,
    iso(context, placed + 2 * 3600000),
  );
  // Adds to the rating the store already has rather than replacing it. It belongs with the review
  // insert above: one without the other would put the rating out of step with the reviews.
  db.prepare(
    'UPDATE stores SET rating_sum = rating_sum + ?, rating_count = rating_count + 1 WHERE id = ?',
  ).run(order.review.rate, parts.storeId);
}

/**
 * Riders, and the demo customer's past orders with the first restaurant of her city (or any
 * store) when the catalogue has one.
 */
export const ordersSeed: SeedModule = {
  name: 'orders',
  run(db, context) {
    for (const rider of deliveryPersons) {
      context.ids.set(
        rider.key,
        insert(
          db,
          'INSERT INTO delivery_persons (name, mobile, thumb) VALUES (?, ?, ?)',
          rider.name,
          rider.mobile,
          rider.thumb,
        ),
      );
    }
    const userId = context.ids.get('user.asha');
    if (userId === undefined) return;
    // SQLite comparisons give 1 or 0, so DESC puts stores in the customer's city first, then food
    // stores. IS also matches two nulls, where = would give null. These are preferences, not
    // filters: a grocery in another city is still taken if nothing better exists.
    const store = one<{ id: number; lat: number; lng: number }>(
      db,
      `SELECT s.id, s.lat, s.lng FROM stores s LEFT JOIN users u ON u.id = ?
       ORDER BY (s.city_id IS u.city_id) DESC, (s.kind = 'food') DESC, s.status, s.position, s.id LIMIT 1`,
      userId,
    );
    if (!store) return;
    const addressId = addressFor(db, userId, store, context);
    // Set by the loop above, so the id is present. Both orders share this rider and the one
    // address.
    const riderId = context.ids.get('rider.imran')!;
    for (const order of pastOrders)
      seedOrder(db, context, order, { userId, storeId: store.id, addressId, riderId });
  },
};
