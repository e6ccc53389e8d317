import type { ServerResponse } from 'node:http';
import type { FastifyBaseLogger } from 'fastify';
import { endStream } from '../lib/event-stream.ts';
import type { NodeChange, RealtimeStore } from './store.ts';
import { pathText } from './tree.ts';

declare module 'fastify' {
  interface FastifyInstance {
    /** The realtime node the delivery side writes and clients read or stream. */
    realtime: { store: RealtimeStore; hub: RealtimeHub };
  }
}

interface HubOptions {
  keepAliveMs: number;
  log: FastifyBaseLogger;
}

interface Subscriber {
  path: string[];
  res: ServerResponse;
}

function frame(event: string, data: unknown): string {
  return `event: ${event}\ndata: ${JSON.stringify(data)}\n\n`;
}

function startsWith(path: readonly string[], prefix: readonly string[]): boolean {
  return prefix.length <= path.length && prefix.every((segment, index) => path[index] === segment);
}

/**
 * The open event streams of the realtime database (the REST streaming protocol): each starts with
 * a put of its whole location at "/", then hears every change below or above that location.
 */
export class RealtimeHub {
  private readonly subscribers = new Set<Subscriber>();
  private keepAliveTimer: NodeJS.Timeout | undefined;
  private unlisten: (() => void) | undefined;

  constructor(
    private readonly store: RealtimeStore,
    private readonly options: HubOptions,
  ) {}

  start(): void {
    if (this.keepAliveTimer) return;
    this.unlisten = this.store.onChange((change) => this.relay(change));
    this.keepAliveTimer = setInterval(() => this.keepAlive(), this.options.keepAliveMs);
    this.keepAliveTimer.unref();
  }

  /** Ends every stream, so that closing the server does not wait on them. */
  stop(): void {
    clearInterval(this.keepAliveTimer);
    this.keepAliveTimer = undefined;
    this.unlisten?.();
    this.unlisten = undefined;
    for (const { res } of this.subscribers) endStream(res);
    this.subscribers.clear();
  }

  get subscriberCount(): number {
    return this.subscribers.size;
  }

  subscribe(path: string[], res: ServerResponse): void {
    const subscriber = { path, res };
    this.subscribers.add(subscriber);
    res.on('close', () => this.subscribers.delete(subscriber));
    res.write(frame('put', { path: '/', data: this.store.read(path) }));
  }

  private relay(change: NodeChange): void {
    for (const subscriber of this.subscribers) {
      try {
        if (startsWith(change.path, subscriber.path)) {
          // The change lies within the subscribed location: pass it on relative to it.
          const path = pathText(change.path.slice(subscriber.path.length));
          subscriber.res.write(frame(change.type, { path, data: change.data }));
        } else if (startsWith(subscriber.path, change.path) && this.touches(change, subscriber.path)) {
          // A change above the location may have replaced all of it: send it afresh.
          subscriber.res.write(frame('put', { path: '/', data: this.store.read(subscriber.path) }));
        }
      } catch (error) {
        this.options.log.error({ err: error }, 'realtime stream write failed');
      }
    }
  }

  /** Whether a change above a location reaches into it (a patch writes only the children it names). */
  private touches(change: NodeChange, path: readonly string[]): boolean {
    if (change.type === 'put' || typeof change.data !== 'object' || change.data === null) return true;
    const next = path[change.path.length];
    return Object.keys(change.data).some((key) => key.split('/').find(Boolean) === next);
  }

  private keepAlive(): void {
    for (const { res } of this.subscribers) res.write(': keep-alive\nevent: keep-alive\ndata: null\n\n');
  }
}
