/*
 * Changes the lines of a user's cart and turns down additions the shop cannot serve. Both ways of
 * adding run in an immediate transaction: they check what is asked for, then pass it to a shared
 * helper that raises the matching line or inserts a new one. There null means the line was
 * written, and a string is the refusal to show the customer. Changing a quantity needs no such
 * lookup, as one statement matches both line and user. The closed-city check is also used when an
 * order is placed.
 */
import { all, insert, nowIso, one } from '../db/helpers.ts';
import type { Db } from '../db/index.ts';
import { cartLines, cartStore } from './cart-lines.ts';

export const MAX_QUANTITY = 99;
export const ITEM_NOT_AVAILABLE = 'This item is not available.';
export const SIZE_NOT_AVAILABLE = 'Please choose one of the sizes of this item.';
export const PACKAGE_NOT_AVAILABLE = 'This package is not available.';
export const LINE_NOT_IN_CART = 'This item is not in your cart.';
export const QUANTITY_TOO_HIGH = `You can order at most ${MAX_QUANTITY} of an item.`;

/** Said when the store's city is closed: the city's own notice, or the standard sentence. */
export const CITY_CLOSED = 'Your current city is temporary closed please select another city';

/** The refusal for a store whose city is closed, or null while the city is open. */
export function cityClosedNotice(db: Db, storeId: number): string | null {
  // The inner join gives no row for an unknown store or one without a city, and the result is then
  // null, just as for an open city.
  const city = one<{ status: string; notice: string }>(
    db,
    'SELECT c.status, c.notice FROM stores s JOIN cities c ON c.id = s.city_id WHERE s.id = ?',
    storeId,
  );
  return city && city.status === 'close' ? city.notice || CITY_CLOSED : null;
}

export interface SizeRecord {
  Id: number;
  Name: string;
  /**
   * In rupees, whereas the pricing code works in paise.
   */
  Price: number;
}

interface ItemRow {
  id: number;
  name: string;
  /**
   * 1 means out of stock.
   */
  stock: number;
  store_id: number;
  store_title: string;
  /**
   * 1 means the store is closed.
   */
  store_status: number;
}

/** The item's sizes, its default one first. */
export function itemSizes(db: Db, itemId: number): SizeRecord[] {
  // Dividing by 100.0 keeps the fraction: 12050 paise become 120.5, where an integer 100 would cut
  // it to 120. The id settles equal positions, so the first size, which addItem takes as the
  // default, stays the same between calls.
  return all<SizeRecord>(
    db,
    'SELECT id AS Id, name AS Name, price_paise / 100.0 AS Price FROM item_sizes WHERE item_id = ? ORDER BY position, id',
    itemId,
  );
}

export function itemExists(db: Db, itemId: number): boolean {
  return one(db, 'SELECT 1 AS x FROM items WHERE id = ?', itemId) !== undefined;
}

/** Adds to the user's line of that item and size, or starts one. */
function addQuantity(
  db: Db,
  userId: number,
  key: { itemId: number; sizeId: number } | { packageId: number },
  n: number,
) {
  const where =
    'itemId' in key
      ? { sql: 'item_id = ? AND size_id = ?', params: [key.itemId, key.sizeId] }
      : { sql: 'package_id = ?', params: [key.packageId] };
  // The quantity is read here and written back below, so callers must hold a transaction;
  // otherwise two additions at once could start from the same number and one would be lost.
  const line = one<{ id: number; quantity: number }>(
    db,
    `SELECT id, quantity FROM cart_lines WHERE user_id = ? AND ${where.sql}`,
    userId,
    ...where.params,
  );
  if (line) {
    // A line of 98 takes 1 more but refuses 2, and a refusal leaves it unchanged.
    if (line.quantity + n > MAX_QUANTITY) return QUANTITY_TOO_HIGH;
    db.prepare('UPDATE cart_lines SET quantity = ? WHERE id = ?').run(line.quantity + n, line.id);
    return null;
  }
  if ('itemId' in key)
    insert(
      db,
      'INSERT INTO cart_lines (user_id, item_id, size_id, quantity, created_at) VALUES (?, ?, ?, ?, ?)',
      userId,
      key.itemId,
      key.sizeId,
      n,
      nowIso(),
    );
  else
    insert(
      db,
      'INSERT INTO cart_lines (user_id, package_id, quantity, created_at) VALUES (?, ?, ?, ?)',
      userId,
      key.packageId,
      n,
      nowIso(),
    );
  return null;
}

/**
 * A cart holds the items of one store (packages go with any): an item of another store is
 * refused until the cart no longer holds the first store's items. Returns a refusal or null.
 */
export function addItem(
  db: Db,
  userId: number,
  itemId: number,
  sizeId: number | null,
  n: number,
): string | null {
  return db
    .transaction(() => {
      const item = one<ItemRow>(
        db,
        `SELECT i.id, i.name, i.stock, s.id AS store_id, s.title AS store_title, s.status AS store_status
         FROM items i JOIN stores s ON s.id = i.store_id WHERE i.id = ?`,
        itemId,
      );
      if (!item) return ITEM_NOT_AVAILABLE;
      const sizes = itemSizes(db, itemId);
      const size = sizeId === null ? sizes[0] : sizes.find((s) => s.Id === sizeId);
      // An item without sizes cannot be sold at all, while an unknown size id on an item that has
      // some asks the customer to choose again.
      if (!size) return sizes.length === 0 ? ITEM_NOT_AVAILABLE : SIZE_NOT_AVAILABLE;
      const closedCity = cityClosedNotice(db, item.store_id);
      if (closedCity) return closedCity;
      if (item.store_status === 1) return `${item.store_title} is closed right now.`;
      if (item.stock === 1) return `${item.name} is out of stock.`;
      const current = cartStore(cartLines(db, userId));
      // Checked inside the same transaction as the insert, so a parallel request cannot slip in a
      // second store's item between the two.
      if (current && current.id !== item.store_id)
        return `Your cart has items from ${current.title}. Remove them to add items from ${item.store_title}.`;
      return addQuantity(db, userId, { itemId, sizeId: size.Id }, n);
    })
    .immediate();
}

export function addPackage(db: Db, userId: number, packageId: number, n: number): string | null {
  return db
    .transaction(() => {
      if (!one(db, 'SELECT 1 AS x FROM packages WHERE id = ?', packageId)) return PACKAGE_NOT_AVAILABLE;
      return addQuantity(db, userId, { packageId }, n);
    })
    .immediate();
}

/** Sets the quantity of one of the user's lines; 0 removes it. */
export function setQuantity(
  db: Db,
  userId: number,
  lineId: number,
  quantity: number,
): { removed: boolean } | { refusal: string } {
  if (quantity > MAX_QUANTITY) return { refusal: QUANTITY_TOO_HIGH };
  // Matching on user_id as well keeps a user from changing another user's line by its id.
  const statement =
    quantity === 0
      ? db.prepare('DELETE FROM cart_lines WHERE id = ? AND user_id = ?').bind(lineId, userId)
      : db
          .prepare('UPDATE cart_lines SET quantity = ? WHERE id = ? AND user_id = ?')
          .bind(quantity, lineId, userId);
  // SQLite counts matched rows, so setting the quantity a line already has still succeeds; zero
  // means the line is gone or belongs to someone else.
  if (statement.run().changes === 0) return { refusal: LINE_NOT_IN_CART };
  return { removed: quantity === 0 };
}
