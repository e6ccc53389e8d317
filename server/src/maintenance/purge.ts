import type { FastifyBaseLogger } from 'fastify';
import type { OtpService } from '../auth/otp.ts';
import type { Db } from '../db/index.ts';
import { purgeSessions, type SessionRules } from '../lib/auth.ts';
import { purgeRateLimits } from '../lib/rate-limit.ts';

export const PURGE_EVERY_MS = 10 * 60 * 1000;
const WEEK_MS = 7 * 24 * 60 * 60 * 1000;

/** Removes rows that no longer count for anything, so that sign-in tables do not grow without end. */
export function purgeExpired(db: Db, otp: OtpService, rules: SessionRules, now = new Date()): number {
  const at = now.toISOString();
  let removed = otp.purge();
  removed += db.prepare('DELETE FROM signup_verifications WHERE expires_at <= ?').run(at).changes;
  removed += purgeRateLimits(db, now.getTime());
  removed += purgeSessions(db, { ...rules, now: () => now });
  removed += db
    .prepare('DELETE FROM push_outbox WHERE sent_at IS NOT NULL AND sent_at < ?')
    .run(new Date(now.getTime() - WEEK_MS).toISOString()).changes;
  return removed;
}

/** Runs the purge at start and every ten minutes while the server runs. */
export class Purger {
  private timer: NodeJS.Timeout | undefined;

  constructor(
    private readonly run: () => number,
    private readonly log: FastifyBaseLogger,
    private readonly everyMs = PURGE_EVERY_MS,
  ) {}

  start(): void {
    if (this.timer) return;
    this.tick();
    this.timer = setInterval(() => this.tick(), this.everyMs);
    this.timer.unref();
  }

  stop(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }

  private tick(): void {
    try {
      const removed = this.run();
      if (removed > 0) this.log.debug({ removed }, 'expired rows purged');
    } catch (error) {
      this.log.error({ err: error }, 'purge failed');
    }
  }
}
