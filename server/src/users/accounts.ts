import { insert, nowIso, one } from '../db/helpers.ts';
import type { Db } from '../db/index.ts';
import { type AccountRow, type AuthUser, authUserOf } from '../lib/auth.ts';

/** A customer's account as sign-in reads it. */
export type UserRow = AccountRow;

export function userByMobile(db: Db, mobile: string): UserRow | undefined {
  return one<UserRow>(
    db,
    'SELECT id, mobile, name, active, user_type, city_id, thumb FROM users WHERE mobile = ?',
    mobile,
  );
}

/**
 * The one kind of account whose number is a refer code: an active customer. Sign-up, the lookup
 * of a referrer's name and a refer code applied later all ask here.
 */
export function activeCustomer(db: Db, mobile: string): { id: number; name: string } | undefined {
  return one<{ id: number; name: string }>(
    db,
    'SELECT id, name FROM users WHERE mobile = ? AND active = 1 AND user_type = 0',
    mobile,
  );
}

export interface NewCustomer {
  mobile: string;
  name: string;
  active: boolean;
  referrerId: number | null;
}

/** Adds a customer account (user type 0) and returns its id. */
export function addCustomer(db: Db, customer: NewCustomer): number {
  const now = nowIso();
  return insert(
    db,
    `INSERT INTO users (mobile, name, active, user_type, referred_by_user_id, referred_at, created_at)
     VALUES (?, ?, ?, 0, ?, ?, ?)`,
    customer.mobile,
    customer.name,
    customer.active ? 1 : 0,
    customer.referrerId,
    customer.referrerId === null ? null : now,
    now,
  );
}

export function setUserCity(db: Db, userId: number, cityId: number): void {
  db.prepare('UPDATE users SET city_id = ? WHERE id = ?').run(cityId, userId);
}

/** Who referred the user (null: nobody yet), with the user's own name. */
export function referralOf(db: Db, userId: number): { referredBy: number | null; name: string } | undefined {
  const row = one<{ referred_by_user_id: number | null; name: string }>(
    db,
    'SELECT referred_by_user_id, name FROM users WHERE id = ?',
    userId,
  );
  return row && { referredBy: row.referred_by_user_id, name: row.name };
}

export function setReferrer(db: Db, userId: number, referrerId: number): void {
  db.prepare('UPDATE users SET referred_by_user_id = ?, referred_at = ? WHERE id = ?').run(
    referrerId,
    nowIso(),
    userId,
  );
}

/**
 * Sets the user's photo and hands back the one it replaced, read in the same transaction, so that
 * uploads at the same time each delete the photo they actually replaced.
 */
export function replaceUserPhoto(db: Db, userId: number, thumb: string): string | null {
  return db
    .transaction(() => {
      const old = db
        .prepare<[number], string | null>('SELECT thumb FROM users WHERE id = ?')
        .pluck()
        .get(userId);
      db.prepare('UPDATE users SET thumb = ? WHERE id = ?').run(thumb, userId);
      return old ?? null;
    })
    .immediate();
}

/** The account as the routes for signed-in users see it, before any session exists. */
export function asAuthUser(row: UserRow): AuthUser {
  return authUserOf(row, 0);
}
