import { createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import { nowIso } from '../db/helpers.ts';
import type { Db } from '../db/index.ts';

export interface OtpOptions {
  ttlSeconds: number;
  maxAttempts: number;
  requestsPerHour: number;
  /** For automated tests only: every code is this one. */
  fixedCode: string | null;
  now?: () => Date;
}

export type IssueOutcome = { ok: true; code: string } | { ok: false; reason: 'too-many-requests' };

export type VerifyOutcome =
  { ok: true } | { ok: false; reason: 'no-code' | 'expired' | 'wrong' | 'locked'; attemptsLeft: number };

const HOUR_MS = 60 * 60 * 1000;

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

/** One-time codes per mobile number: random, hashed, short-lived, a few tries, a new one replaces the old. */
export class OtpService {
  private readonly now: () => Date;

  constructor(
    private readonly db: Db,
    private readonly options: OtpOptions,
  ) {
    this.now = options.now ?? (() => new Date());
  }

  issue(mobile: string): IssueOutcome {
    return this.db.transaction((): IssueOutcome => {
      const now = this.now();
      const hourAgo = nowIso(new Date(now.getTime() - HOUR_MS));
      this.db.prepare('DELETE FROM otp_requests WHERE mobile = ? AND created_at <= ?').run(mobile, hourAgo);
      const recent = this.db
        .prepare<[string], number>('SELECT COUNT(*) FROM otp_requests WHERE mobile = ?')
        .pluck()
        .get(mobile);
      if ((recent ?? 0) >= this.options.requestsPerHour) return { ok: false, reason: 'too-many-requests' };
      const code = this.options.fixedCode ?? String(randomInt(0, 10_000)).padStart(4, '0');
      const expires = nowIso(new Date(now.getTime() + this.options.ttlSeconds * 1000));
      this.db.prepare('INSERT INTO otp_requests (mobile, created_at) VALUES (?, ?)').run(mobile, nowIso(now));
      this.db
        .prepare(
          `INSERT INTO otp_codes (mobile, code_hash, expires_at, failed_attempts, created_at)
           VALUES (?, ?, ?, 0, ?)
           ON CONFLICT (mobile) DO UPDATE SET code_hash = excluded.code_hash,
             expires_at = excluded.expires_at, failed_attempts = 0, created_at = excluded.created_at`,
        )
        .run(mobile, hashCode(code), expires, nowIso(now));
      return { ok: true, code };
    })();
  }

  /** A right code is used up; a wrong one counts against the code's tries. */
  verify(mobile: string, code: string): VerifyOutcome {
    return this.db.transaction((): VerifyOutcome => {
      const max = this.options.maxAttempts;
      const row = this.db
        .prepare<[string], CodeRow>(
          'SELECT code_hash, expires_at, failed_attempts FROM otp_codes WHERE mobile = ?',
        )
        .get(mobile);
      if (!row) return { ok: false, reason: 'no-code', attemptsLeft: 0 };
      if (row.expires_at <= nowIso(this.now())) {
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
      return failed >= max
        ? { ok: false, reason: 'locked', attemptsLeft: 0 }
        : { ok: false, reason: 'wrong', attemptsLeft: max - failed };
    })();
  }

  private remove(mobile: string): void {
    this.db.prepare('DELETE FROM otp_codes WHERE mobile = ?').run(mobile);
  }
}
