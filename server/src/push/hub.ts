import type { ServerResponse } from 'node:http';
import type { FastifyBaseLogger } from 'fastify';
import { endStream } from '../lib/event-stream.ts';
import type { OutboxRow, PushService } from './service.ts';

interface HubOptions {
  pollMs: number;
  keepAliveMs: number;
  log: FastifyBaseLogger;
}

function frame(row: OutboxRow): string {
  let additionalData: unknown = {};
  try {
    additionalData = JSON.parse(row.data_json);
  } catch {
    // the column is checked as JSON; keep going with an empty object if an old row is not
  }
  const data = JSON.stringify({ title: row.title, message: row.message, additionalData });
  return `id: ${row.id}\nevent: notification\ndata: ${data}\n\n`;
}

/** Holds the open event streams and delivers outbox rows to them. */
export class DevPushHub {
  private readonly streams = new Map<string, Set<ServerResponse>>();
  private pollTimer: NodeJS.Timeout | undefined;
  private keepAliveTimer: NodeJS.Timeout | undefined;

  constructor(
    private readonly push: PushService,
    private readonly options: HubOptions,
  ) {}

  start(): void {
    if (this.pollTimer) return;
    this.pollTimer = setInterval(() => this.deliverAll(), this.options.pollMs);
    this.pollTimer.unref();
    this.keepAliveTimer = setInterval(() => this.keepAlive(), this.options.keepAliveMs);
    this.keepAliveTimer.unref();
  }

  /** Stops the timers and ends every stream, so that closing the server does not wait on them. */
  stop(): void {
    clearInterval(this.pollTimer);
    clearInterval(this.keepAliveTimer);
    this.pollTimer = undefined;
    this.keepAliveTimer = undefined;
    for (const set of this.streams.values()) for (const res of set) endStream(res);
    this.streams.clear();
  }

  get connectionCount(): number {
    let count = 0;
    for (const set of this.streams.values()) count += set.size;
    return count;
  }

  /** Adds an open stream and sends what was queued for it while it was away. */
  attach(registrationId: string, res: ServerResponse): void {
    let set = this.streams.get(registrationId);
    if (!set) {
      set = new Set();
      this.streams.set(registrationId, set);
    }
    set.add(res);
    res.on('close', () => this.detach(registrationId, res));
    this.deliver([registrationId]);
  }

  deliverAll(): void {
    this.deliver([...this.streams.keys()]);
  }

  private detach(registrationId: string, res: ServerResponse): void {
    const set = this.streams.get(registrationId);
    if (!set) return;
    set.delete(res);
    if (set.size === 0) this.streams.delete(registrationId);
  }

  private deliver(registrationIds: string[]): void {
    try {
      const rows = this.push.unsent(registrationIds);
      const sent: number[] = [];
      for (const row of rows) {
        const set = this.streams.get(row.registration_id);
        if (!set || set.size === 0) continue;
        const text = frame(row);
        for (const res of set) res.write(text);
        sent.push(row.id);
      }
      if (sent.length > 0) this.push.markSent(sent);
    } catch (error) {
      this.options.log.error({ err: error }, 'development push delivery failed');
    }
  }

  private keepAlive(): void {
    for (const set of this.streams.values()) for (const res of set) res.write(': keep-alive\n\n');
  }
}
