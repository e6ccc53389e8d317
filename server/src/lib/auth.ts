import { createHash, randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from '../db/index.ts';
import { fail, LOGIN_AGAIN } from './envelope.ts';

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
    /** preHandler for every route that needs a signed-in user; refuses with "Please login again.". */
    requireUser: (request: FastifyRequest, reply: FastifyReply) => Promise<FastifyReply | undefined>;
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

interface SessionRow {
  session_id: number;
  id: number;
  mobile: string;
  name: string;
  active: number;
  user_type: number;
  city_id: number | null;
  thumb: string | null;
}

/** Looks a token up among live sessions. */
export function findUserByToken(db: Db, token: string): AuthUser | null {
  if (!token) return null;
  const row = db
    .prepare<[string], SessionRow>(
      `SELECT s.id AS session_id, u.id, u.mobile, u.name, u.active, u.user_type, u.city_id, u.thumb
       FROM sessions s JOIN users u ON u.id = s.user_id
       WHERE s.token_hash = ? AND s.revoked_at IS NULL`,
    )
    .get(sha256(token));
  if (!row) return null;
  return {
    id: row.id,
    sessionId: row.session_id,
    mobile: row.mobile,
    name: row.name,
    active: row.active === 1,
    userType: row.user_type,
    cityId: row.city_id,
    thumb: row.thumb,
  };
}

/** Starts a session and returns its token; only the token's hash is kept. */
export function createSession(
  db: Db,
  userId: number,
  device: { fireToken?: string | null; deviceUuid?: string | null } = {},
): string {
  const token = randomToken();
  db.prepare(
    'INSERT INTO sessions (user_id, token_hash, fire_token, device_uuid, created_at) VALUES (?, ?, ?, ?, ?)',
  ).run(userId, sha256(token), device.fireToken ?? null, device.deviceUuid ?? null, new Date().toISOString());
  return token;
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

export function makeAuthenticate(db: Db): (request: FastifyRequest) => AuthUser | null {
  return (request) => {
    const user = findUserByToken(db, tokenOf(request));
    request.user = user;
    return user;
  };
}

export function makeRequireUser(authenticate: (request: FastifyRequest) => AuthUser | null) {
  return async (request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | undefined> => {
    if (!authenticate(request)) return reply.send(fail(LOGIN_AGAIN));
    return undefined;
  };
}

/** The signed-in user of a route guarded by requireUser. */
export function userOf(request: FastifyRequest): AuthUser {
  if (!request.user) throw new Error(`${request.url}: route needs requireUser`);
  return request.user;
}
