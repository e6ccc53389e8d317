import rateLimit, { normalizeIP } from '@fastify/rate-limit';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from '../db/index.ts';
import type { RateLimitName } from '../settings.ts';
import { fail } from './envelope.ts';

type Callback = (error: Error | null, result?: { current: number; ttl: number }) => void;

interface CounterRow {
  hits: number;
  reset_at: number;
}

/**
 * Counters of @fastify/rate-limit in SQLite (fixed windows), so that a restart keeps them. Keys
 * carry the limit's name, so one store serves every limit.
 */
export function sqliteRateStore(db: Db, now: () => number = Date.now) {
  const hit = db.prepare<[string, number, number, number, number], CounterRow>(
    `INSERT INTO rate_limits (key, hits, reset_at) VALUES (?, 1, ?)
     ON CONFLICT (key) DO UPDATE SET
       hits = CASE WHEN reset_at <= ? THEN 1 ELSE hits + 1 END,
       reset_at = CASE WHEN reset_at <= ? THEN ? ELSE reset_at END
     RETURNING hits, reset_at`,
  );
  const peek = db.prepare<[string], CounterRow>('SELECT hits, reset_at FROM rate_limits WHERE key = ?');
  const giveBack = db.prepare<[string, number], CounterRow>(
    'UPDATE rate_limits SET hits = max(hits - 1, 0) WHERE key = ? AND reset_at > ? RETURNING hits, reset_at',
  );
  const answer = (cb: Callback, row: CounterRow | undefined, at: number) =>
    cb(
      null,
      row && row.reset_at > at ? { current: row.hits, ttl: row.reset_at - at } : { current: 0, ttl: 0 },
    );

  return class SqliteRateStore {
    incr(key: string, cb: Callback, timeWindow: number): void {
      try {
        const at = now();
        const row = hit.get(key, at + timeWindow, at, at, at + timeWindow);
        answer(cb, row, at);
      } catch (error) {
        cb(error as Error);
      }
    }

    read(key: string, cb: Callback): void {
      try {
        answer(cb, peek.get(key), now());
      } catch (error) {
        cb(error as Error);
      }
    }

    decr(key: string, cb: Callback): void {
      try {
        const at = now();
        answer(cb, giveBack.get(key, at), at);
      } catch (error) {
        cb(error as Error);
      }
    }

    child(): SqliteRateStore {
      return this;
    }
  };
}

/** Removes counters whose window has ended. */
export function purgeRateLimits(db: Db, at = Date.now()): number {
  return db.prepare('DELETE FROM rate_limits WHERE reset_at <= ?').run(at).changes;
}

export function tooManyMessage(seconds: number): string {
  const minutes = Math.max(1, Math.ceil(seconds / 60));
  return `Too many requests. Please try again in ${minutes} ${minutes === 1 ? 'minute' : 'minutes'}.`;
}

/** The plugin with its counters in the database; routes pick their limits with limitOf. */
export function registerRateLimits(app: FastifyInstance, db: Db): void {
  app.register(rateLimit, { global: false, store: sqliteRateStore(db) });
}

export type Guard = (request: FastifyRequest, reply: FastifyReply) => Promise<FastifyReply | undefined>;

/** The client a request counts for: its address, an IPv6 address by its /64 (one household or phone). */
export function clientOf(request: FastifyRequest): string {
  return normalizeIP(request.ip, 64);
}

/** The refusal of a limit: the envelope with HTTP 200 (the app shows Message only on 2xx replies) and Retry-After. */
export function tooMany(reply: FastifyReply, seconds: number): FastifyReply {
  return reply.header('Retry-After', String(seconds)).send(fail(tooManyMessage(seconds)));
}

/**
 * The per-client limit of one kind of request: so many from one client address in each window,
 * counted for every request, whatever becomes of it. The service-wide budget of the same name is
 * spent later, by the work itself (`app.budgets`), only for requests that get that far.
 */
export function limitOf(app: FastifyInstance, name: RateLimitName): Guard {
  const check = app.createRateLimit({
    max: app.settings.limits[name].perClient,
    timeWindow: app.settings.limits.windowSeconds * 1000,
    keyGenerator: (request) => `${name}:client:${clientOf(request)}`,
  });
  return async (request, reply) => {
    const outcome = await check(request);
    if (outcome.isAllowed || !outcome.isExceeded) return undefined;
    request.log.info({ limit: name, client: clientOf(request) }, 'client over its rate limit');
    return tooMany(reply, outcome.ttlInSeconds);
  };
}
