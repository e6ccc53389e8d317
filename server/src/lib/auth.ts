import { createHash, randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from '../db/index.ts';
import { requestLanguage } from '../i18n/reply.ts';
import { fail, LOGIN_AGAIN, NOT_ACTIVE } from './envelope.ts';

export interface AuthUser {
  id: number;
  sessionId: number;
  mobile: string;
  name: string;
  active: boolean;
  userType: number;
  cityId: number | null;
  thumb: string | null;
}

declare module 'fastify' {
  interface FastifyRequest {
    /** Set by requireUser; null on routes without it. */
    user: AuthUser | null;
  }
  interface FastifyInstance {
    /**
     * preHandler for every route that needs a signed-in, active user: refuses with "Please login
     * again." without a live session and with the not-active message for an inactive account.
     */
    requireUser: (request: FastifyRequest, reply: FastifyReply) => Promise<FastifyReply | undefined>;
    /** preHandler for the few routes an inactive account may use too (its profile). */
    requireSession: (request: FastifyRequest, reply: FastifyReply) => Promise<FastifyReply | undefined>;
    /** The user of the request's Token header, or null; for routes that refuse in their own words. */
    authenticate: (request: FastifyRequest) => AuthUser | null;
  }
}

/** A new random secret (tokens, public ids), base64url. */
export function randomToken(bytes = 32): string {
  return randomBytes(bytes).toString('base64url');
}

export function sha256(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

/** The columns of a user's account that a signed-in request carries. */
export interface AccountRow {
  id: number;
  mobile: string;
  name: string;
  active: number;
  user_type: number;
  city_id: number | null;
  thumb: string | null;
}

/** The signed-in user of an account's row, in a session (0: before any session exists). */
export function authUserOf(row: AccountRow, sessionId: number): AuthUser {
  return {
    id: row.id,
    sessionId,
    mobile: row.mobile,
    name: row.name,
    active: row.active === 1,
    userType: row.user_type,
    cityId: row.city_id,
    thumb: row.thumb,
  };
}

interface SessionRow extends AccountRow {
  session_id: number;
  created_at: string;
  last_used_at: string | null;
  deactivated_at: string | null;
}

export interface SessionRules {
  /** Days a session may go unused before it ends. */
  idleDays: number;
  now?: () => Date;
}

const DAY_MS = 24 * 60 * 60 * 1000;
/** Use is recorded at most this often, so that reading a session seldom writes. */
const TOUCH_MS = 60 * 60 * 1000;
const DEFAULT_RULES: SessionRules = { idleDays: 30 };

/**
 * Looks a token up among live sessions. A session unused for longer than the rules allow ends
 * here. So do the sessions of an account deactivated since they began: this request is the last
 * one they answer (it sees the account as not active).
 */
export function findUserByToken(db: Db, token: string, rules: SessionRules = DEFAULT_RULES): AuthUser | null {
  if (!token) return null;
  const row = db
    .prepare<[string], SessionRow>(
      `SELECT s.id AS session_id, s.created_at, s.last_used_at, u.deactivated_at,
         u.id, u.mobile, u.name, u.active, u.user_type, u.city_id, u.thumb
       FROM sessions s JOIN users u ON u.id = s.user_id
       WHERE s.token_hash = ? AND s.revoked_at IS NULL`,
    )
    .get(sha256(token));
  if (!row) return null;
  const now = (rules.now ?? (() => new Date()))();
  const lastUsed = Date.parse(row.last_used_at ?? row.created_at);
  if (now.getTime() - lastUsed > rules.idleDays * DAY_MS) {
    db.prepare('UPDATE sessions SET revoked_at = ? WHERE id = ?').run(now.toISOString(), row.session_id);
    return null;
  }
  if (row.active === 0 && row.deactivated_at !== null && row.created_at < row.deactivated_at) {
    db.prepare(
      'UPDATE sessions SET revoked_at = ? WHERE user_id = ? AND revoked_at IS NULL AND created_at < ?',
    ).run(now.toISOString(), row.id, row.deactivated_at);
  } else if (now.getTime() - lastUsed > TOUCH_MS) {
    db.prepare('UPDATE sessions SET last_used_at = ? WHERE id = ?').run(now.toISOString(), row.session_id);
  }
  return authUserOf(row, row.session_id);
}

/** Starts a session and returns its token; only the token's hash is kept. */
export function createSession(
  db: Db,
  userId: number,
  device: { fireToken?: string | null; deviceUuid?: string | null } = {},
): string {
  const token = randomToken();
  const now = new Date().toISOString();
  db.prepare(
    `INSERT INTO sessions (user_id, token_hash, fire_token, device_uuid, created_at, last_used_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(userId, sha256(token), device.fireToken ?? null, device.deviceUuid ?? null, now, now);
  return token;
}

/**
 * Whether the device has signed in to the number's account recently: a session of that account
 * from this device, used within the idle days (logged out since or not). Such a device is served
 * when a service-wide budget is spent and is not slowed by strangers' wrong tries.
 */
export function knownDevice(
  db: Db,
  mobile: string,
  deviceUuid: string | null | undefined,
  rules: SessionRules = DEFAULT_RULES,
): boolean {
  if (!deviceUuid) return false;
  const now = (rules.now ?? (() => new Date()))();
  const since = new Date(now.getTime() - rules.idleDays * DAY_MS).toISOString();
  const found = db
    .prepare<[string, string, string], number>(
      `SELECT 1 FROM sessions s JOIN users u ON u.id = s.user_id
       WHERE u.mobile = ? AND s.device_uuid = ? AND coalesce(s.last_used_at, s.created_at) > ? LIMIT 1`,
    )
    .pluck()
    .get(mobile, deviceUuid, since);
  return found === 1;
}

/** Ends the session of a token; true when a live one was found. */
export function revokeSession(db: Db, token: string): boolean {
  if (!token) return false;
  const result = db
    .prepare('UPDATE sessions SET revoked_at = ? WHERE token_hash = ? AND revoked_at IS NULL')
    .run(new Date().toISOString(), sha256(token));
  return result.changes > 0;
}

export function tokenOf(request: FastifyRequest): string {
  const header = request.headers.token;
  return typeof header === 'string' ? header : '';
}

export function makeAuthenticate(
  db: Db,
  rules: SessionRules = DEFAULT_RULES,
): (request: FastifyRequest) => AuthUser | null {
  return (request) => {
    const user = findUserByToken(db, tokenOf(request), rules);
    request.user = user;
    // The phone's language, for the texts sent to it later; written only when it changes.
    if (user)
      db.prepare('UPDATE sessions SET language = ? WHERE id = ? AND language <> ?').run(
        requestLanguage(request),
        user.sessionId,
        requestLanguage(request),
      );
    return user;
  };
}

/** The guard of routes for signed-in users; with `activeOnly`, an inactive account is refused too. */
export function makeRequireUser(
  authenticate: (request: FastifyRequest) => AuthUser | null,
  { activeOnly }: { activeOnly: boolean } = { activeOnly: true },
) {
  return async (request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | undefined> => {
    const user = authenticate(request);
    if (!user) return reply.send(fail(LOGIN_AGAIN));
    if (activeOnly && !user.active) return reply.send(fail(NOT_ACTIVE));
    return undefined;
  };
}

/** Ends every session that has gone unused for longer than the rules allow; returns how many. */
export function purgeSessions(db: Db, rules: SessionRules = DEFAULT_RULES): number {
  const now = (rules.now ?? (() => new Date()))();
  const cutoff = new Date(now.getTime() - rules.idleDays * DAY_MS).toISOString();
  // Ended sessions are kept a while for the record, then removed.
  const keepEnded = new Date(now.getTime() - 90 * DAY_MS).toISOString();
  return db.transaction(() => {
    const ended = db
      .prepare('UPDATE sessions SET revoked_at = ? WHERE revoked_at IS NULL AND last_used_at < ?')
      .run(now.toISOString(), cutoff).changes;
    return ended + db.prepare('DELETE FROM sessions WHERE revoked_at < ?').run(keepEnded).changes;
  })();
}

/** The signed-in user of a route guarded by requireUser. */
export function userOf(request: FastifyRequest): AuthUser {
  if (!request.user) throw new Error(`${request.url}: route needs requireUser`);
  return request.user;
}
