import { insert, nowIso } from '../db/helpers.ts';
import type { Db } from '../db/index.ts';
import { createSession } from '../lib/auth.ts';
import { nextNumber } from './counter.ts';

export interface NewUser {
  mobile?: string;
  name?: string;
  active?: boolean;
  userType?: number;
  cityId?: number | null;
  thumb?: string | null;
}

/** A customer account (a unique mobile unless given); returns its id. */
export function createUser(db: Db, user: NewUser = {}): number {
  const n = nextNumber();
  return insert(
    db,
    'INSERT INTO users (mobile, name, active, user_type, city_id, thumb, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
    user.mobile ?? String(7000000000 + n),
    user.name ?? `Test User ${n}`,
    user.active === false ? 0 : 1,
    user.userType ?? 0,
    user.cityId ?? null,
    user.thumb ?? null,
    nowIso(),
  );
}

/** Starts a session for the user and returns its token, for the Token header. */
export function signIn(
  db: Db,
  userId: number,
  device: { fireToken?: string | null; deviceUuid?: string } = {},
): string {
  return createSession(db, userId, device);
}

export function setUserCity(db: Db, userId: number, cityId: number | null): void {
  db.prepare('UPDATE users SET city_id = ? WHERE id = ?').run(cityId, userId);
}
