/*
 * Checks the past orders by reading them back through orderDetail, the same function the order
 * code offers, rather than by their raw rows. Each test starts from a new in-memory database and
 * seeds it with a chosen list of modules. A small catalogue module takes the place of the real
 * one, so prices and the store's starting rating are known. The checkout seed is left out, so the
 * orders seed has to create the delivery address itself.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { insert } from '../db/helpers.ts';
import { type Db, openMigratedDb } from '../db/index.ts';
import { orderDetail } from '../orders/records.ts';
import { createStore } from '../testing/index.ts';
import { baseSeed } from './base.ts';
import { runSeed, type SeedModule } from './index.ts';
import { ordersSeed } from './orders.ts';

let db: Db;
beforeEach(() => {
  db = openMigratedDb(':memory:');
});
afterEach(() => db.close());

/** A stand-in for the catalogue: one restaurant with two items in two sizes each. */
const catalogue: SeedModule = {
  name: 'catalogue',
  // Prices are listed in rupees, the half size first. The items get no position of their own, so
  // their insertion order decides which comes first in an order.
  run(database) {
    const storeId = createStore(database);
    for (const [name, prices] of [
      ['Paneer Tikka', [180, 320]],
      ['Dal Makhani', [150, 260]],
    ] as const) {
      const itemId = insert(
        database,
        "INSERT INTO items (store_id, name, thumb) VALUES (?, ?, 'uploads/i.jpg')",
        storeId,
        name,
      );
      const size = database.prepare(
        'INSERT INTO item_sizes (item_id, name, price_paise, position) VALUES (?, ?, ?, ?)',
      );
      // Position 0 is the half size, the one the orders seed picks; 180 is stored as 18000 paise.
      for (const [position, price] of prices.entries())
        size.run(itemId, position === 0 ? 'Half' : 'Full', price * 100, position);
    }
  },
};

describe('the orders seed', () => {
  it("gives the demo customer one rated and one unrated delivered order, the store's rating in step", () => {
    // The order of modules matters: the orders seed needs the customer from the base seed and the
    // store and items from the catalogue.
    const { ids } = runSeed(db, [baseSeed, catalogue, ordersSeed]);
    const asha = ids.get('user.asha')!;
    const rated = orderDetail(db, asha, ids.get('order.asha.rated')!);
    const unrated = orderDetail(db, asha, ids.get('order.asha.unrated')!);
    expect(rated?.RateBtn).toBe(false);
    expect(unrated?.RateBtn).toBe(true);
    for (const order of [rated, unrated]) {
      // 3 is the delivered status, and the four entries below it are the steps from placed to
      // delivered.
      expect(order?.OrderDetails.OrderStatus).toBe(3);
      expect(order?.Status).toHaveLength(4);
      expect(order?.DeliveryBoy?.Name).toBe('Imran Qureshi');
      expect(
        order?.OrderedItems.map((line) => [line.Name, line.SizeName, line.Price, line.Quantity]),
      ).toEqual([
        ['Paneer Tikka', 'Half', 180, 2],
        ['Dal Makhani', 'Half', 150, 1],
      ]);
    }
    const bill = unrated!.OrderDetails;
    expect(bill.GrandTotal).toBe(bill.Total + bill.Tax + bill.DeliveryCharge - bill.Discount);
    expect(bill.Discount).toBe(20);
    // The store starts without ratings, and one of the two orders carries a review of 5, hence a
    // sum of 5 and a count of 1.
    expect(db.prepare('SELECT rating_sum AS sum, rating_count AS count FROM stores').get()).toEqual({
      sum: 5,
      count: 1,
    });
    expect(db.prepare('SELECT COUNT(*) FROM delivery_persons').pluck().get()).toBe(3);
  });

  // With no store the seed stops after the riders instead of failing.
  it('seeds only the riders when there is no store to have ordered from', () => {
    runSeed(db, [baseSeed, ordersSeed]);
    expect(db.prepare('SELECT COUNT(*) FROM delivery_persons').pluck().get()).toBe(3);
    expect(db.prepare('SELECT COUNT(*) FROM orders').pluck().get()).toBe(0);
  });
});
