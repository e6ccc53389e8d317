import type * as Contract from '@velmora/contract';
import { all, one } from '../db/helpers.ts';
import type { Db } from '../db/index.ts';
import { toRupees } from '../lib/money.ts';

/** The store's own fields, as every reply that carries a store sends them. */
export type StoreRecord = Contract.StoreRecord;
export type RatedStore = Contract.RatedStore;
export type SizeRecord = Contract.SizeRecord;
export type ItemRecord = Contract.ItemRecord;

export interface StoreRow {
  id: number;
  kind: 'food' | 'grocery';
  title: string;
  subtitle: string;
  thumb: string;
  address: string;
  hot_text: string | null;
  status: number;
  food_license: string | null;
  description_html: string;
  lat: number;
  lng: number;
  rating_sum: number;
  rating_count: number;
}

export const STORE_COLUMNS = `s.id, s.kind, s.title, s.subtitle, s.thumb, s.address, s.hot_text, s.status,
  s.food_license, s.description_html, s.lat, s.lng, s.rating_sum, s.rating_count`;

export function storeRecord(row: StoreRow): StoreRecord {
  return {
    Id: row.id,
    Title: row.title,
    SubTitle: row.subtitle,
    Thumb: row.thumb,
    Address: row.address,
    HotText: row.hot_text || null,
    Status: row.status,
    FoodLicense: row.food_license || null,
    Discription: row.description_html,
    Lat: row.lat,
    Lng: row.lng,
  };
}

export function ratedStore(row: StoreRow): RatedStore {
  return { Store: storeRecord(row), Sum: row.rating_sum, Count: row.rating_count };
}

/** A store of the city, or undefined: stores of other cities are not part of what a user browses. */
export function findStore(db: Db, cityId: number, storeId: number): StoreRow | undefined {
  return one<StoreRow>(
    db,
    `SELECT ${STORE_COLUMNS} FROM stores s WHERE s.id = ? AND s.city_id = ?`,
    storeId,
    cityId,
  );
}

export function cityStores(db: Db, cityId: number, kind?: 'food' | 'grocery'): StoreRow[] {
  const sql = `SELECT ${STORE_COLUMNS} FROM stores s WHERE s.city_id = ? ${kind ? 'AND s.kind = ?' : ''}
    ORDER BY s.status, s.position, s.id`;
  return kind ? all<StoreRow>(db, sql, cityId, kind) : all<StoreRow>(db, sql, cityId);
}

export interface ItemRow {
  id: number;
  name: string;
  description: string;
  thumb: string;
  stock: number;
  veg: string;
  store_id: number;
  store_name: string;
  category_name: string | null;
}

/** Item columns over `items i JOIN stores s LEFT JOIN store_categories c`. */
export const ITEM_COLUMNS = `i.id, i.name, i.description, i.thumb, i.stock, i.veg, i.store_id,
  s.title AS store_name, c.name AS category_name`;

export const ITEM_FROM = `FROM items i
  JOIN stores s ON s.id = i.store_id
  LEFT JOIN store_categories c ON c.id = i.category_id`;

/** Menu order: stores, then their categories, then the items within. */
export const ITEM_ORDER = 'ORDER BY s.position, s.id, c.position, c.id, i.position, i.id';

/** Items without a size cannot be put into a cart, so lists leave them out. */
export const HAS_SIZE = 'EXISTS (SELECT 1 FROM item_sizes z WHERE z.item_id = i.id)';

interface SizeRow {
  id: number;
  item_id: number;
  name: string;
  price: number;
}

/** Item records with their sizes (default size first), fetched with one query for the whole list. */
export function itemRecords(db: Db, rows: readonly ItemRow[]): ItemRecord[] {
  if (rows.length === 0) return [];
  const sizes = new Map<number, SizeRecord[]>();
  const sizeRows = all<SizeRow>(
    db,
    `SELECT id, item_id, name, price_paise AS price FROM item_sizes
     WHERE item_id IN (SELECT value FROM json_each(?)) ORDER BY item_id, position, id`,
    JSON.stringify(rows.map((row) => row.id)),
  );
  for (const size of sizeRows) {
    const list = sizes.get(size.item_id) ?? [];
    list.push({ Id: size.id, Name: size.name, Price: toRupees(size.price) });
    sizes.set(size.item_id, list);
  }
  return rows.map((row) => ({
    Id: row.id,
    Name: row.name,
    Thumb: row.thumb,
    Description: row.description,
    StoreId: row.store_id,
    StoreName: row.store_name,
    Category: row.category_name ?? '',
    Stock: row.stock,
    VegOrNonVeg: row.veg,
    Size: sizes.get(row.id) ?? [],
  }));
}
