import { insert } from '../db/helpers.ts';
import type { Db } from '../db/index.ts';
import { toPaise } from '../lib/money.ts';
import { nextNumber } from './counter.ts';

// Catalogue rows for tests; every field has a plain default, amounts are in rupees.

export function createCity(
  db: Db,
  city: { name?: string; status?: 'open' | 'close'; notice?: string } = {},
): number {
  return insert(
    db,
    'INSERT INTO cities (name, status, notice, lat, lng) VALUES (?, ?, ?, 26.85, 80.95)',
    city.name ?? `City ${nextNumber()}`,
    city.status ?? 'open',
    city.notice ?? '',
  );
}

export interface NewStore {
  /** A new city of its own unless given. */
  cityId?: number;
  kind?: 'food' | 'grocery';
  title?: string;
  subtitle?: string;
  thumb?: string;
  /** 0 open, 1 closed. */
  status?: 0 | 1;
  lat?: number;
  lng?: number;
  hotText?: string | null;
  license?: string | null;
  sum?: number;
  count?: number;
  position?: number;
}

/** A store near Pune's centre unless placed elsewhere; returns its id. */
export function createStore(db: Db, store: NewStore = {}): number {
  const n = nextNumber();
  return insert(
    db,
    `INSERT INTO stores (city_id, kind, title, subtitle, thumb, address, hot_text, status, food_license,
       description_html, lat, lng, rating_sum, rating_count, position)
     VALUES (?, ?, ?, ?, ?, 'Addr', ?, ?, ?, '<p>About</p>', ?, ?, ?, ?, ?)`,
    store.cityId ?? createCity(db),
    store.kind ?? 'food',
    store.title ?? `Store ${n}`,
    store.subtitle ?? 'Sub',
    store.thumb ?? 'media/stores/s.svg',
    store.hotText ?? null,
    store.status ?? 0,
    store.license ?? null,
    store.lat ?? 18.52,
    store.lng ?? 73.85,
    store.sum ?? 0,
    store.count ?? 0,
    store.position ?? n,
  );
}

export function createCategory(db: Db, storeId: number, name: string, position = 0): number {
  return insert(
    db,
    'INSERT INTO store_categories (store_id, name, position) VALUES (?, ?, ?)',
    storeId,
    name,
    position,
  );
}

export interface NewItem {
  name?: string;
  description?: string;
  thumb?: string;
  categoryId?: number | null;
  /** 0 in stock, 1 out of stock. */
  stock?: 0 | 1;
  veg?: '0' | '1';
  addon?: boolean;
  /** [name, price] in order; the first is the default size. An empty list makes an item without sizes. */
  sizes?: readonly (readonly [string, number])[];
  tags?: string[];
  position?: number;
}

/** An item with its sizes (one "Regular" at ₹100 unless told); returns the item's and the sizes' ids. */
export function createItem(
  db: Db,
  storeId: number,
  item: NewItem = {},
): { itemId: number; sizeIds: number[] } {
  const n = nextNumber();
  const itemId = insert(
    db,
    `INSERT INTO items (store_id, category_id, name, description, thumb, stock, veg, is_addon, position)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    storeId,
    item.categoryId ?? null,
    item.name ?? `Item ${n}`,
    item.description ?? '',
    item.thumb ?? 'media/items/i.svg',
    item.stock ?? 0,
    item.veg ?? '0',
    item.addon ? 1 : 0,
    item.position ?? n,
  );
  const sizeIds = (item.sizes ?? [['Regular', 100]]).map(([name, price], position) =>
    insert(
      db,
      'INSERT INTO item_sizes (item_id, name, price_paise, position) VALUES (?, ?, ?, ?)',
      itemId,
      name,
      toPaise(price),
      position,
    ),
  );
  for (const tag of item.tags ?? [])
    db.prepare('INSERT INTO item_tags (tag, item_id) VALUES (?, ?)').run(tag, itemId);
  return { itemId, sizeIds };
}

/** A "Deep Clean" package of a new service, priced by its price less discount or by its visit charge. */
export function createPackage(
  db: Db,
  pack: { price?: number; discount?: number; fixedPrice?: 0 | 1; visitingCharge?: number } = {},
): number {
  const serviceId = insert(db, "INSERT INTO services (name) VALUES ('Cleaning')");
  return insert(
    db,
    `INSERT INTO packages (service_id, type, name, thumb_image, price_paise, discount_paise, fixed_price,
       visiting_charge_paise)
     VALUES (?, 1, 'Deep Clean', 'media/packages/clean.svg', ?, ?, ?, ?)`,
    serviceId,
    toPaise(pack.price ?? 500),
    toPaise(pack.discount ?? 0),
    pack.fixedPrice ?? 0,
    toPaise(pack.visitingCharge ?? 0),
  );
}
