import { all, one } from '../db/helpers.ts';
import type { Db } from '../db/index.ts';
import {
  findStore,
  HAS_SIZE,
  ITEM_COLUMNS,
  ITEM_FROM,
  ITEM_ORDER,
  type ItemRecord,
  type ItemRow,
  itemRecords,
} from './records.ts';

type Param = string | number;

/** Which items a list holds, as a condition over `items i`, `stores s` and `store_categories c`. */
interface ListCondition {
  where: string;
  params: Param[];
  /** Lists across stores leave closed stores out: nothing of theirs can be ordered now. */
  openStoresOnly: boolean;
}

export type ItemsOutcome = { ok: true; items: ItemRecord[] } | { ok: false; message: string };

export const STORE_UNAVAILABLE = 'This store is not available.';
export const CATEGORY_UNAVAILABLE = 'This category is not available.';
export const SEARCH_EMPTY = 'Please type what you are looking for.';
export const LIST_UNAVAILABLE = 'This list is not available.';

const VEG_VALUES: Record<string, string> = { veg: '0', 'non-veg': '1' };

function wholeNumber(value: string): number | null {
  return /^\d{1,15}$/.test(value.trim()) ? Number(value.trim()) : null;
}

/** A search text matches literally: LIKE's own wildcards and the escape character are escaped. */
export function likePattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

function storeList(db: Db, cityId: number, value: string): ListCondition | string {
  const id = wholeNumber(value);
  if (id === null || !findStore(db, cityId, id)) return STORE_UNAVAILABLE;
  return { where: 'i.store_id = ?', params: [id], openStoresOnly: false };
}

/**
 * Category 0 is every item of the city. Any other id stands for its category's name, so that
 * one category (say "Biryani") lists the matching items of every store of the city.
 */
function categoryList(db: Db, cityId: number, value: string): ListCondition | string {
  const id = wholeNumber(value);
  if (id === null) return CATEGORY_UNAVAILABLE;
  if (id === 0) return { where: '1 = 1', params: [], openStoresOnly: true };
  const category = one<{ name: string }>(
    db,
    `SELECT c.name FROM store_categories c JOIN stores s ON s.id = c.store_id
     WHERE c.id = ? AND s.city_id = ?`,
    id,
    cityId,
  );
  if (!category) return CATEGORY_UNAVAILABLE;
  return { where: 'c.name = ? COLLATE NOCASE', params: [category.name], openStoresOnly: true };
}

function searchList(value: string): ListCondition | string {
  const text = value.trim();
  if (!text) return SEARCH_EMPTY;
  const pattern = likePattern(text);
  return {
    where: `(i.name LIKE ? ESCAPE '\\' OR i.description LIKE ? ESCAPE '\\' OR s.title LIKE ? ESCAPE '\\')`,
    params: [pattern, pattern, pattern],
    openStoresOnly: true,
  };
}

/** Vegetarian or not is a property of dishes, so these lists hold restaurant items only. */
function vegList(value: string): ListCondition | string {
  const veg = VEG_VALUES[value.trim().toLowerCase()];
  if (veg === undefined) return LIST_UNAVAILABLE;
  return { where: "s.kind = 'food' AND i.veg = ?", params: [veg], openStoresOnly: true };
}

function offerList(value: string): ListCondition {
  return {
    where: 'i.id IN (SELECT item_id FROM item_tags WHERE tag = ?)',
    params: [value.trim()],
    openStoresOnly: true,
  };
}

function isTag(db: Db, value: string): boolean {
  return one(db, 'SELECT 1 AS found FROM item_tags WHERE tag = ? LIMIT 1', value.trim()) !== undefined;
}

/**
 * The add-ons request carries only the other list's value, not its filter name. Values tell the
 * lists apart: a whole number is a store (the store menu, store offers), then a category; a veg
 * word or an offer tag is that list; any other text is a search.
 */
function listOfValue(db: Db, cityId: number, value: string): ListCondition | string {
  const id = wholeNumber(value);
  if (id !== null) {
    const store = storeList(db, cityId, value);
    return typeof store === 'string' ? categoryList(db, cityId, value) : store;
  }
  if (VEG_VALUES[value.trim().toLowerCase()] !== undefined) return vegList(value);
  if (isTag(db, value)) return offerList(value);
  return searchList(value);
}

function listCondition(db: Db, cityId: number, name: string, value: string): ListCondition | string {
  switch (name) {
    case 'store':
      return storeList(db, cityId, value);
    case 'category':
      return categoryList(db, cityId, value);
    case 'search':
      return searchList(value);
    case 'veg':
      return vegList(value);
    case 'offer':
      return offerList(value);
    default:
      return LIST_UNAVAILABLE;
  }
}

function selectItems(db: Db, cityId: number, condition: ListCondition, addons: boolean): ItemRow[] {
  const open = condition.openStoresOnly ? 'AND s.status = 0' : '';
  if (!addons) {
    return all<ItemRow>(
      db,
      `SELECT ${ITEM_COLUMNS} ${ITEM_FROM}
       WHERE s.city_id = ? AND i.is_addon = 0 AND ${HAS_SIZE} ${open} AND ${condition.where}
       ${ITEM_ORDER}`,
      cityId,
      ...condition.params,
    );
  }
  // The app offers every add-on it is sent, so only those in stock are sent.
  return all<ItemRow>(
    db,
    `SELECT ${ITEM_COLUMNS} ${ITEM_FROM}
     WHERE i.is_addon = 1 AND i.stock = 0 AND ${HAS_SIZE} AND i.store_id IN (
       SELECT i.store_id ${ITEM_FROM}
       WHERE s.city_id = ? AND i.is_addon = 0 AND ${HAS_SIZE} ${open} AND ${condition.where})
     ${ITEM_ORDER}`,
    cityId,
    ...condition.params,
  );
}

/** The items of a list of the user's city, or the reason there is none. */
export function listItems(db: Db, cityId: number, filterName: string, filterValue: string): ItemsOutcome {
  const name = filterName.trim().toLowerCase();
  const addons = name === 'addons';
  const condition = addons
    ? listOfValue(db, cityId, filterValue)
    : listCondition(db, cityId, name, filterValue);
  if (typeof condition === 'string') {
    // An add-on section is extra: a list it cannot place simply has none.
    return addons ? { ok: true, items: [] } : { ok: false, message: condition };
  }
  return { ok: true, items: itemRecords(db, selectItems(db, cityId, condition, addons)) };
}

export function findItem(db: Db, cityId: number, itemId: number): ItemRecord | undefined {
  const rows = all<ItemRow>(
    db,
    `SELECT ${ITEM_COLUMNS} ${ITEM_FROM} WHERE i.id = ? AND s.city_id = ? AND ${HAS_SIZE}`,
    itemId,
    cityId,
  );
  return itemRecords(db, rows)[0];
}

/** The items of one category of a store, as the store menu opens it. */
export function categoryItems(db: Db, storeId: number, categoryId: number): ItemRecord[] {
  const rows = all<ItemRow>(
    db,
    `SELECT ${ITEM_COLUMNS} ${ITEM_FROM}
     WHERE i.store_id = ? AND i.category_id = ? AND i.is_addon = 0 AND ${HAS_SIZE} ${ITEM_ORDER}`,
    storeId,
    categoryId,
  );
  return itemRecords(db, rows);
}
