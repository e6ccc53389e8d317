import type { FastifyBaseLogger } from 'fastify';
import type { Db } from '../db/index.ts';
import type { PushService } from '../push/service.ts';
import { advanceOrder, dueOrderIds, lastHistoryId, ProgressError } from './progress.ts';
import type { DeliverySimulator } from './simulator.ts';

interface WatcherOptions {
  /** 0: orders move only by the operator's command. */
  autoProgressSeconds: number;
  pollMs: number;
  log: FastifyBaseLogger;
}

/**
 * The server's eye on orders. The operator's tool runs in another process and writes only the
 * database, so the server polls the status history and lets the delivery simulator catch up with
 * what changed. In demo mode it also moves waiting orders on by itself.
 */
export class OrderWatcher {
  private timer: NodeJS.Timeout | undefined;
  private seenHistoryId = -1;

  constructor(
    private readonly db: Db,
    private readonly push: PushService,
    private readonly simulator: DeliverySimulator,
    private readonly options: WatcherOptions,
  ) {}

  start(): void {
    if (this.timer) return;
    this.tick();
    this.timer = setInterval(() => this.tick(), this.options.pollMs);
    this.timer.unref();
  }

  stop(): void {
    clearInterval(this.timer);
    this.timer = undefined;
    this.simulator.stop();
  }

  tick(now = new Date()): void {
    try {
      if (this.options.autoProgressSeconds > 0) this.autoProgress(now);
      const latest = lastHistoryId(this.db);
      if (latest !== this.seenHistoryId) {
        this.seenHistoryId = latest;
        this.simulator.reconcile();
      }
    } catch (error) {
      this.options.log.error({ err: error }, 'order watch failed');
    }
  }

  private autoProgress(now: Date): void {
    for (const orderId of dueOrderIds(this.db, this.options.autoProgressSeconds, now)) {
      try {
        const outcome = advanceOrder(this.db, this.push, orderId, now);
        this.options.log.info({ orderId, status: outcome.to }, 'order moved on by itself');
      } catch (error) {
        // Taken by the operator meanwhile, or no rider free: try again at a later tick.
        if (!(error instanceof ProgressError)) throw error;
        this.options.log.debug({ orderId, reason: error.message }, 'order not moved on');
      }
    }
  }
}
