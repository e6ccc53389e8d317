import type * as Contract from '@velmora/contract';
import { all, one } from '../db/helpers.ts';
import type { Db } from '../db/index.ts';

export type CategoryRecord = Contract.CategoryRecord;

/**
 * The categories of a kind of store across the city, one per name (the "category" item list
 * takes any of their ids to mean the name). Only categories with items are listed.
 */
export function kindCategories(db: Db, cityId: number, kind: 'food' | 'grocery'): CategoryRecord[] {
  return all<{ id: number; name: string }>(
    db,
    `SELECT MIN(c.id) AS id, MIN(c.name) AS name FROM store_categories c
     JOIN stores s ON s.id = c.store_id
     WHERE s.city_id = ? AND s.kind = ?
       AND EXISTS (SELECT 1 FROM items i WHERE i.category_id = c.id AND i.is_addon = 0)
     GROUP BY c.name COLLATE NOCASE
     ORDER BY MIN(c.position), MIN(c.name)`,
    cityId,
    kind,
  ).map((row) => ({ Id: row.id, Name: row.name }));
}

/** A store's categories that hold items, in menu order. */
export function storeCategories(db: Db, storeId: number): CategoryRecord[] {
  return all<{ id: number; name: string }>(
    db,
    `SELECT c.id, c.name FROM store_categories c
     WHERE c.store_id = ? AND EXISTS (SELECT 1 FROM items i WHERE i.category_id = c.id AND i.is_addon = 0)
     ORDER BY c.position, c.id`,
    storeId,
  ).map((row) => ({ Id: row.id, Name: row.name }));
}

export function isStoreCategory(db: Db, storeId: number, categoryId: number): boolean {
  return (
    one(db, 'SELECT 1 AS found FROM store_categories WHERE id = ? AND store_id = ?', categoryId, storeId) !==
    undefined
  );
}

export type ReviewRecord = Contract.StoreReview;

export const REVIEWS_SHOWN = 50;

/** The store's latest reviews with their authors' names and pictures. */
export function storeReviews(db: Db, storeId: number): ReviewRecord[] {
  return all<{ name: string; thumb: string | null; rate: number; comment: string }>(
    db,
    `SELECT u.name, u.thumb, r.rate, r.comment FROM reviews r JOIN users u ON u.id = r.user_id
     WHERE r.store_id = ? ORDER BY r.created_at DESC, r.id DESC LIMIT ?`,
    storeId,
    REVIEWS_SHOWN,
  ).map((row) => ({
    User: { Name: row.name, Thumb: row.thumb || null },
    Rate: row.rate,
    Comment: row.comment,
  }));
}
