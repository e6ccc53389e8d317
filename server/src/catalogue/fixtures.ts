import { insert } from '../db/helpers.ts';
import type { Db } from '../db/index.ts';
import { toPaise } from '../lib/money.ts';

// Small catalogue rows for tests; every field has a plain default.

export interface StoreFixture {
  kind?: 'food' | 'grocery';
  title?: string;
  status?: 0 | 1;
  lat?: number;
  lng?: number;
  hotText?: string | null;
  license?: string | null;
  sum?: number;
  count?: number;
  position?: number;
}

let counter = 0;

export function addStore(db: Db, cityId: number, store: StoreFixture = {}): number {
  counter += 1;
  return insert(
    db,
    `INSERT INTO stores (city_id, kind, title, subtitle, thumb, address, hot_text, status, food_license,
       description_html, lat, lng, rating_sum, rating_count, position)
     VALUES (?, ?, ?, 'Sub', 'media/stores/s.svg', 'Addr', ?, ?, ?, '<p>About</p>', ?, ?, ?, ?, ?)`,
    cityId,
    store.kind ?? 'food',
    store.title ?? `Store ${counter}`,
    store.hotText ?? null,
    store.status ?? 0,
    store.license ?? null,
    store.lat ?? 18.52,
    store.lng ?? 73.85,
    store.sum ?? 0,
    store.count ?? 0,
    store.position ?? counter,
  );
}

export function addCategory(db: Db, storeId: number, name: string, position = 0): number {
  return insert(
    db,
    'INSERT INTO store_categories (store_id, name, position) VALUES (?, ?, ?)',
    storeId,
    name,
    position,
  );
}

export interface ItemFixture {
  name?: string;
  description?: string;
  categoryId?: number | null;
  stock?: 0 | 1;
  veg?: '0' | '1';
  addon?: boolean;
  /** [name, price] in order; the first is the default size. None makes an item without sizes. */
  sizes?: [string, number][];
  tags?: string[];
  position?: number;
}

export function addItem(db: Db, storeId: number, item: ItemFixture = {}): number {
  counter += 1;
  const id = insert(
    db,
    `INSERT INTO items (store_id, category_id, name, description, thumb, stock, veg, is_addon, position)
     VALUES (?, ?, ?, ?, 'media/items/i.svg', ?, ?, ?, ?)`,
    storeId,
    item.categoryId ?? null,
    item.name ?? `Item ${counter}`,
    item.description ?? '',
    item.stock ?? 0,
    item.veg ?? '0',
    item.addon ? 1 : 0,
    item.position ?? counter,
  );
  (item.sizes ?? [['Regular', 100]]).forEach(([name, price], position) => {
    insert(
      db,
      'INSERT INTO item_sizes (item_id, name, price_paise, position) VALUES (?, ?, ?, ?)',
      id,
      name,
      toPaise(price),
      position,
    );
  });
  for (const tag of item.tags ?? [])
    db.prepare('INSERT INTO item_tags (tag, item_id) VALUES (?, ?)').run(tag, id);
  return id;
}

export function setUserCity(db: Db, userId: number, cityId: number | null): void {
  db.prepare('UPDATE users SET city_id = ? WHERE id = ?').run(cityId, userId);
}
