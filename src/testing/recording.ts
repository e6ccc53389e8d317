import type { PluginListenerHandle } from '@capacitor/core';

/** One call to a fake plugin: the method's name (with the fake's prefix) and its arguments. */
export type Call = [method: string, ...args: unknown[]];

/**
 * Wraps a fake plugin so that each method call is written to `log` before the fake answers.
 * A prefix tells apart the calls of several plugins that share one log.
 */
export function recording<T extends object>(fake: T, log: Call[], prefix = ''): T {
  return new Proxy(fake, {
    get(target, key, receiver) {
      const value: unknown = Reflect.get(target, key, receiver);
      if (typeof value !== 'function' || typeof key !== 'string') return value;
      return (...args: unknown[]) => {
        log.push([`${prefix}${key}`, ...args]);
        return value.apply(target, args);
      };
    },
  });
}

/** The listener side of a fake plugin: `addListener` as plugins have it, and `emit` for the test. */
export class FakeListeners {
  private readonly byEvent = new Map<string, Array<(event: never) => void>>();
  removed = 0;

  readonly addListener = async (
    event: string,
    listener: (event: never) => void,
  ): Promise<PluginListenerHandle> => {
    this.byEvent.set(event, [...(this.byEvent.get(event) ?? []), listener]);
    return {
      remove: async () => {
        this.removed += 1;
        this.byEvent.set(
          event,
          (this.byEvent.get(event) ?? []).filter((l) => l !== listener),
        );
      },
    };
  };

  emit(event: string, payload: unknown): void {
    for (const listener of this.byEvent.get(event) ?? []) listener(payload as never);
  }

  /** The events someone listens to now. */
  events(): string[] {
    return [...this.byEvent].filter(([, listeners]) => listeners.length > 0).map(([event]) => event);
  }
}
