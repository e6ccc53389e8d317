import { createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import { nowIso } from '../db/helpers.ts';
import type { Db } from '../db/index.ts';

export interface OtpOptions {
  ttlSeconds: number;
  maxAttempts: number;
  /** Codes a number may ask for in an hour from one client address. */
  requestsPerHour: number;
  /** Wrong codes a number may send in a day, whichever codes they were meant for. */
  wrongTriesPerDay: number;
  /** For automated tests only: every code is this one. */
  fixedCode: string | null;
  now?: () => Date;
}

export type IssueOutcome = { ok: true; code: string } | { ok: false; reason: 'too-many-requests' };

export type VerifyOutcome =
  | { ok: true }
  | { ok: false; reason: 'no-code' | 'expired' | 'wrong' | 'locked'; attemptsLeft: number }
  | { ok: false; reason: 'day-budget'; retryAfterSeconds: number };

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
  code_hash: string;
  expires_at: string;
  failed_attempts: number;
}

/**
 * One-time codes per mobile number: random, hashed, short-lived, a few tries, a new one replaces
 * the old. Two budgets bound guessing and abuse: codes asked for per number and client address
 * in an hour (so a stranger asking for codes never locks the owner out), and wrong tries per
 * number in a day, which a new code does not start again.
 */
export class OtpService {
  private readonly now: () => Date;

  constructor(
    private readonly db: Db,
    private readonly options: OtpOptions,
  ) {
    this.now = options.now ?? (() => new Date());
  }

  issue(mobile: string, client = ''): IssueOutcome {
    return this.db
      .transaction((): IssueOutcome => {
        const now = this.now();
        const hourAgo = nowIso(new Date(now.getTime() - HOUR_MS));
        const recent = this.db
          .prepare<[string, string, string], number>(
            'SELECT COUNT(*) FROM otp_requests WHERE mobile = ? AND client = ? AND created_at > ?',
          )
          .pluck()
          .get(mobile, client, hourAgo);
        if ((recent ?? 0) >= this.options.requestsPerHour) return { ok: false, reason: 'too-many-requests' };
        const code = this.options.fixedCode ?? String(randomInt(0, 10_000)).padStart(4, '0');
        const expires = nowIso(new Date(now.getTime() + this.options.ttlSeconds * 1000));
        this.db
          .prepare('INSERT INTO otp_requests (mobile, client, created_at) VALUES (?, ?, ?)')
          .run(mobile, client, nowIso(now));
        this.db
          .prepare(
            `INSERT INTO otp_codes (mobile, code_hash, expires_at, failed_attempts, created_at)
           VALUES (?, ?, ?, 0, ?)
           ON CONFLICT (mobile) DO UPDATE SET code_hash = excluded.code_hash,
             expires_at = excluded.expires_at, failed_attempts = 0, created_at = excluded.created_at`,
          )
          .run(mobile, hashCode(code), expires, nowIso(now));
        return { ok: true, code };
      })
      .immediate();
  }

  /** A right code is used up; a wrong one counts against the code's tries and the number's day. */
  verify(mobile: string, code: string): VerifyOutcome {
    return this.db
      .transaction((): VerifyOutcome => {
        const max = this.options.maxAttempts;
        const now = this.now();
        const dayAgo = nowIso(new Date(now.getTime() - DAY_MS));
        const today = this.db
          .prepare<[string, string], { n: number; oldest: string | null }>(
            'SELECT COUNT(*) AS n, MIN(created_at) AS oldest FROM otp_wrong_tries WHERE mobile = ? AND created_at > ?',
          )
          .get(mobile, dayAgo);
        if (today && today.n >= this.options.wrongTriesPerDay && today.oldest) {
          const freeAt = Date.parse(today.oldest) + DAY_MS;
          return {
            ok: false,
            reason: 'day-budget',
            retryAfterSeconds: Math.ceil((freeAt - now.getTime()) / 1000),
          };
        }
        const row = this.db
          .prepare<[string], CodeRow>(
            'SELECT code_hash, expires_at, failed_attempts FROM otp_codes WHERE mobile = ?',
          )
          .get(mobile);
        if (!row) return { ok: false, reason: 'no-code', attemptsLeft: 0 };
        if (row.expires_at <= nowIso(now)) {
          this.remove(mobile);
          return { ok: false, reason: 'expired', attemptsLeft: 0 };
        }
        if (row.failed_attempts >= max) return { ok: false, reason: 'locked', attemptsLeft: 0 };
        if (codeMatches(row.code_hash, code)) {
          this.remove(mobile);
          return { ok: true };
        }
        const failed = row.failed_attempts + 1;
        this.db.prepare('UPDATE otp_codes SET failed_attempts = ? WHERE mobile = ?').run(failed, mobile);
        this.db
          .prepare('INSERT INTO otp_wrong_tries (mobile, created_at) VALUES (?, ?)')
          .run(mobile, nowIso(now));
        return failed >= max
          ? { ok: false, reason: 'locked', attemptsLeft: 0 }
          : { ok: false, reason: 'wrong', attemptsLeft: max - failed };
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

  private remove(mobile: string): void {
    this.db.prepare('DELETE FROM otp_codes WHERE mobile = ?').run(mobile);
  }
}
