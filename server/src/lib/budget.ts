import type { Statement } from 'better-sqlite3';
import type { FastifyBaseLogger } from 'fastify';
import type { Db } from '../db/index.ts';
import type { RateLimitName, RateLimits } from '../settings.ts';

declare module 'fastify' {
  interface FastifyInstance {
    budgets: ServiceBudgets;
  }
}

/** Whether a piece of work may go ahead now, or how long to wait before asking again. */
export type Admission = { ok: true } | { ok: false; retryAfterSeconds: number };

/** Asked for one piece of real work (a code sent, a real code checked …) just before it is done. */
export type Admit = (work?: { known?: boolean }) => Admission;

/** Lets everything through: for callers that keep no budget (tests of a service alone). */
export const admitAll: Admit = () => ({ ok: true });

/** The part of a budget that is handed out one at a time, spread over the window, once the rest is spent. */
export const SLOW_SHARE = 5;

interface CounterRow {
  hits: number;
  reset_at: number;
}

/**
 * The service-wide budgets: how much real work (codes sent, real codes checked, accounts made,
 * names looked up, push registrations made) the whole service does in a window. Callers ask only
 * for work that passed its per-client checks, so requests refused anyway never spend a budget.
 *
 * Four fifths of a budget go to whoever comes first. After that the service slows down instead of
 * stopping: the last fifth is handed out one piece at a time, one every window ÷ (total ÷ 5), so
 * that new customers still get through, a little later, until the window ends; the total is never
 * passed, so SMS cost stays bounded. Known devices (a recent session on the account) are always
 * served; their work is counted but never refused. Reaching the slow part is logged once per
 * window as a warning. The counters live in the rate_limits table, so a restart keeps them.
 */
export class ServiceBudgets {
  private readonly read: Statement<[string], CounterRow>;
  private readonly write: Statement<[string, number, number]>;
  private readonly markWarned: Statement<[string, number, number]>;

  constructor(
    private readonly db: Db,
    private readonly limits: RateLimits,
    private readonly log: Pick<FastifyBaseLogger, 'warn'>,
    private readonly now: () => number = Date.now,
  ) {
    this.read = db.prepare('SELECT hits, reset_at FROM rate_limits WHERE key = ?');
    this.write = db.prepare(
      `INSERT INTO rate_limits (key, hits, reset_at) VALUES (?, ?, ?)
       ON CONFLICT (key) DO UPDATE SET hits = excluded.hits, reset_at = excluded.reset_at`,
    );
    this.markWarned = db.prepare(
      `INSERT INTO rate_limits (key, hits, reset_at) VALUES (?, 1, ?)
       ON CONFLICT (key) DO UPDATE SET hits = 1, reset_at = excluded.reset_at WHERE reset_at <= ?`,
    );
  }

  /** Takes one piece of the named budget for work about to be done, or says how long to wait. */
  take(name: RateLimitName, { known = false }: { known?: boolean } = {}): Admission {
    return this.db
      .transaction((): Admission => {
        const at = this.now();
        const { total } = this.limits[name];
        const windowMs = this.limits.windowSeconds * 1000;
        const counter = this.live(`${name}:all`, at) ?? { hits: 0, reset_at: at + windowMs };
        const slowPart = Math.floor(total / SLOW_SHARE);
        const spend = () => {
          this.write.run(`${name}:all`, counter.hits + 1, counter.reset_at);
          return { ok: true } as const;
        };
        if (counter.hits < total - slowPart) return spend();
        this.warnOnce(name, counter.reset_at, at);
        if (known) return spend();
        const untilReset = counter.reset_at - at;
        if (counter.hits >= total) return wait(untilReset);
        const next = this.live(`${name}:next`, at);
        if (next) return wait(Math.min(next.reset_at - at, untilReset));
        // One piece every window ÷ slowPart: the slow part lasts the whole window, however early it starts.
        this.write.run(`${name}:next`, 1, at + Math.ceil(windowMs / Math.max(1, slowPart)));
        return spend();
      })
      .immediate();
  }

  private live(key: string, at: number): CounterRow | undefined {
    const row = this.read.get(key);
    return row && row.reset_at > at ? row : undefined;
  }

  private warnOnce(name: RateLimitName, resetAt: number, at: number): void {
    if (this.markWarned.run(`${name}:warned`, resetAt, at).changes === 0) return;
    const { total } = this.limits[name];
    this.log.warn(
      {
        limit: name,
        total,
        windowSeconds: this.limits.windowSeconds,
        resetsAt: new Date(resetAt).toISOString(),
      },
      'service-wide budget four fifths spent: new requests are slowed, known devices are still served',
    );
  }
}

function wait(ms: number): Admission {
  return { ok: false, retryAfterSeconds: Math.max(1, Math.ceil(ms / 1000)) };
}
