import { createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import { nowIso } from '../db/helpers.ts';
import type { Db } from '../db/index.ts';
import { type Admit, admitAll } from '../lib/budget.ts';

export interface OtpOptions {
  ttlSeconds: number;
  /** Wrong codes one client may send for a number before it must ask for a new code. */
  maxAttempts: number;
  /** Codes a number may ask for in an hour from one client address. */
  requestsPerHour: number;
  /** Wrong codes one client may send for one number in a day, whichever codes they were meant for. */
  wrongTriesPerDay: number;
  /** Wrong codes for one number in a day from all clients together, after which the number is slowed. */
  wrongTriesCeiling: number;
  /** Live codes a number may hold at once; a request while it holds them all waits for the oldest to expire. */
  liveCodes: number;
  /** For automated tests only: every code is this one. */
  fixedCode: string | null;
  now?: () => Date;
}

/** Who checks a code: the client address (IPv6 by its /64) and the device named in the request. */
export interface Checker {
  client: string;
  deviceUuid?: string | null;
  /**
   * The device has a recent session on the number's account: its wrong tries are its own (not its
   * address's), the number's slowing does not apply, and a spent service-wide budget serves it.
   */
  knownDevice?: boolean;
}

export type IssueOutcome =
  | { ok: true; code: string }
  | { ok: false; reason: 'too-many-requests' }
  | { ok: false; reason: 'codes-live' | 'busy'; retryAfterSeconds: number };

export type VerifyOutcome =
  | { ok: true }
  | { ok: false; reason: 'no-code' | 'expired' | 'wrong' | 'locked'; attemptsLeft: number }
  | { ok: false; reason: 'day-budget' | 'slowed' | 'busy'; retryAfterSeconds: number };

/** The wait before the first try past the number's ceiling; it doubles with each wrong try after. */
export const SLOWED_FIRST_WAIT_MS = 5 * 60 * 1000;

const HOUR_MS = 60 * 60 * 1000;
const DAY_MS = 24 * HOUR_MS;

/** "salt:hmac" — the code itself is never stored. */
export function hashCode(code: string, salt = randomBytes(16).toString('hex')): string {
  return `${salt}:${createHmac('sha256', salt).update(code).digest('hex')}`;
}

export function codeMatches(stored: string, code: string): boolean {
  const [salt, expected] = stored.split(':');
  if (!salt || !expected) return false;
  const actual = hashCode(code, salt).split(':')[1] ?? '';
  const a = Buffer.from(actual, 'hex');
  const b = Buffer.from(expected, 'hex');
  return a.length === b.length && timingSafeEqual(a, b);
}

interface CodeRow {
  id: number;
  code_hash: string;
  expires_at: string;
}

interface TriesRow {
  n: number;
  oldest: string | null;
  latest: string | null;
}

function secondsUntil(at: number, now: Date): number {
  return Math.max(1, Math.ceil((at - now.getTime()) / 1000));
}

/**
 * One-time codes per mobile number: random, hashed, short-lived. A number holds a few live codes
 * (three by default), each with its own expiry, and any of them signs in, so a code request from
 * somebody else never voids the owner's code (the new code goes to the owner's phone too).
 *
 * Wrong tries are counted per number and client: a client has a few tries on the number's codes
 * (a new code gives it fresh ones) and a budget for the day, so a stranger's wrong tries cost
 * the stranger, never the owner. A device that has signed in to the account recently counts as
 * a client of its own. Across all clients a number has a ceiling for the day; past it the number
 * is slowed, not locked: each further try waits, the wait doubling with every wrong one, except
 * from a device that has signed in to the account recently.
 */
export class OtpService {
  private readonly now: () => Date;

  constructor(
    private readonly db: Db,
    private readonly options: OtpOptions,
  ) {
    this.now = options.now ?? (() => new Date());
  }

  /** A new code for the number, asked for by a client; `admit` is asked just before a code would be sent. */
  issue(mobile: string, client = '', admit: Admit = admitAll): IssueOutcome {
    return this.db
      .transaction((): IssueOutcome => {
        const now = this.now();
        const recent = this.db
          .prepare<[string, string, string], number>(
            'SELECT COUNT(*) FROM otp_requests WHERE mobile = ? AND client = ? AND created_at > ?',
          )
          .pluck()
          .get(mobile, client, nowIso(new Date(now.getTime() - HOUR_MS)));
        if ((recent ?? 0) >= this.options.requestsPerHour) return { ok: false, reason: 'too-many-requests' };
        const live = this.codesLive(mobile, now);
        if (live.length >= this.options.liveCodes) {
          // The codes sent in the last minutes are on the number's phone: they still sign in.
          const oldest = Math.min(...live.map((row) => Date.parse(row.expires_at)));
          return { ok: false, reason: 'codes-live', retryAfterSeconds: secondsUntil(oldest, now) };
        }
        const admission = admit();
        if (!admission.ok)
          return { ok: false, reason: 'busy', retryAfterSeconds: admission.retryAfterSeconds };
        const code = this.options.fixedCode ?? String(randomInt(0, 10_000)).padStart(4, '0');
        const expires = nowIso(new Date(now.getTime() + this.options.ttlSeconds * 1000));
        this.db
          .prepare('INSERT INTO otp_requests (mobile, client, created_at) VALUES (?, ?, ?)')
          .run(mobile, client, nowIso(now));
        this.db
          .prepare('INSERT INTO otp_codes (mobile, code_hash, expires_at, created_at) VALUES (?, ?, ?, ?)')
          .run(mobile, hashCode(code), expires, nowIso(now));
        return { ok: true, code };
      })
      .immediate();
  }

  /**
   * Checks a code against every live code of the number. A right code signs in and uses up the
   * number's codes; a wrong one counts for the number and the client. `admit` is asked only when
   * a real code is about to be checked.
   */
  verify(
    mobile: string,
    code: string,
    checker: Checker = { client: '' },
    admit: Admit = admitAll,
  ): VerifyOutcome {
    return this.db
      .transaction((): VerifyOutcome => {
        const { maxAttempts, wrongTriesPerDay } = this.options;
        const now = this.now();
        const dayAgo = nowIso(new Date(now.getTime() - DAY_MS));
        // A device with a recent session on the account has tries of its own; anybody else shares
        // those of its address.
        const known = checker.knownDevice === true && !!checker.deviceUuid;
        const [who, value] = known
          ? (['device_uuid = ?', checker.deviceUuid ?? ''] as const)
          : (['client = ?', checker.client] as const);
        const own = this.tries(who, mobile, value, dayAgo);
        if (own.n >= wrongTriesPerDay && own.oldest) {
          const retryAfterSeconds = secondsUntil(Date.parse(own.oldest) + DAY_MS, now);
          return { ok: false, reason: 'day-budget', retryAfterSeconds };
        }
        const live = this.codesLive(mobile, now);
        if (live.length === 0) {
          const expired = this.db.prepare('DELETE FROM otp_codes WHERE mobile = ?').run(mobile).changes;
          return { ok: false, reason: expired > 0 ? 'expired' : 'no-code', attemptsLeft: 0 };
        }
        const slowed = known ? 0 : this.slowedFor(mobile, dayAgo, now);
        if (slowed) return { ok: false, reason: 'slowed', retryAfterSeconds: slowed };
        // The client's tries on the current codes: those made since the newest one was sent.
        const newest = Math.max(...live.map((row) => row.id));
        const sinceNewest = this.triesOnCode(who, mobile, value, newest);
        if (sinceNewest >= maxAttempts) return { ok: false, reason: 'locked', attemptsLeft: 0 };
        const admission = admit({ known });
        if (!admission.ok)
          return { ok: false, reason: 'busy', retryAfterSeconds: admission.retryAfterSeconds };
        // Every live code is compared, so the time taken says nothing about which one matched.
        const matched = live.map((row) => codeMatches(row.code_hash, code)).includes(true);
        if (matched) {
          this.db.prepare('DELETE FROM otp_codes WHERE mobile = ?').run(mobile);
          return { ok: true };
        }
        this.db
          .prepare(
            'INSERT INTO otp_wrong_tries (mobile, client, device_uuid, code_id, created_at) VALUES (?, ?, ?, ?, ?)',
          )
          .run(mobile, checker.client, checker.deviceUuid ?? null, newest, nowIso(now));
        if (own.n + 1 >= wrongTriesPerDay) {
          const oldest = own.oldest ? Date.parse(own.oldest) : now.getTime();
          return { ok: false, reason: 'day-budget', retryAfterSeconds: secondsUntil(oldest + DAY_MS, now) };
        }
        const left = Math.min(maxAttempts - sinceNewest - 1, wrongTriesPerDay - own.n - 1);
        return left <= 0
          ? { ok: false, reason: 'locked', attemptsLeft: 0 }
          : { ok: false, reason: 'wrong', attemptsLeft: left };
      })
      .immediate();
  }

  /** Deletes what no longer counts: expired codes, requests older than an hour, wrong tries older than a day. */
  purge(): number {
    const now = this.now().getTime();
    return this.db
      .transaction(() => {
        let removed = this.db
          .prepare('DELETE FROM otp_codes WHERE expires_at <= ?')
          .run(nowIso(new Date(now))).changes;
        removed += this.db
          .prepare('DELETE FROM otp_requests WHERE created_at <= ?')
          .run(nowIso(new Date(now - HOUR_MS))).changes;
        removed += this.db
          .prepare('DELETE FROM otp_wrong_tries WHERE created_at <= ?')
          .run(nowIso(new Date(now - DAY_MS))).changes;
        return removed;
      })
      .immediate();
  }

  private codesLive(mobile: string, now: Date): CodeRow[] {
    return this.db
      .prepare<[string, string], CodeRow>(
        'SELECT id, code_hash, expires_at FROM otp_codes WHERE mobile = ? AND expires_at > ?',
      )
      .all(mobile, nowIso(now));
  }

  /** Wrong tries for the number after a moment: all of them, or those of one client or device. */
  private tries(
    who: 'client = ?' | 'device_uuid = ?' | '1 = ?',
    mobile: string,
    value: string | number,
    after: string,
  ): TriesRow {
    const row = this.db
      .prepare<[string, string | number, string], TriesRow>(
        `SELECT COUNT(*) AS n, MIN(created_at) AS oldest, MAX(created_at) AS latest
         FROM otp_wrong_tries WHERE mobile = ? AND ${who} AND created_at > ?`,
      )
      .get(mobile, value, after);
    return row ?? { n: 0, oldest: null, latest: null };
  }

  /** Wrong tries of one client or device made while `codeId` was the number's newest code. */
  private triesOnCode(
    who: 'client = ?' | 'device_uuid = ?',
    mobile: string,
    value: string,
    codeId: number,
  ): number {
    const count = this.db
      .prepare<[string, string, number], number>(
        `SELECT COUNT(*) FROM otp_wrong_tries WHERE mobile = ? AND ${who} AND code_id = ?`,
      )
      .pluck()
      .get(mobile, value, codeId);
    return count ?? 0;
  }

  /**
   * Seconds to wait before the number takes another try, or 0: past the day's ceiling each try
   * waits SLOWED_FIRST_WAIT_MS after the last wrong one, doubling with every wrong try since.
   */
  private slowedFor(mobile: string, dayAgo: string, now: Date): number {
    const all = this.tries('1 = ?', mobile, 1, dayAgo);
    if (all.n < this.options.wrongTriesCeiling || !all.latest) return 0;
    const doublings = Math.min(all.n - this.options.wrongTriesCeiling, 16);
    const waitMs = Math.min(SLOWED_FIRST_WAIT_MS * 2 ** doublings, DAY_MS);
    const freeAt = Date.parse(all.latest) + waitMs;
    return freeAt > now.getTime() ? secondsUntil(freeAt, now) : 0;
  }
}
