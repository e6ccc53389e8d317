import { describe, expect, it } from 'vitest';
import { AppEvents } from '../../app/events';
import { NetworkproProvider } from './networkpro';

function watcher() {
  let report: (connected: boolean) => void = () => {};
  const events = new AppEvents();
  const published: string[] = [];
  events.subscribe('network:offline', () => published.push('offline'));
  events.subscribe('network:online', () => published.push('online'));
  const provider = new NetworkproProvider(
    {
      onChange(listener) {
        report = listener;
        return () => {};
      },
      connected: async () => true,
    },
    events,
  );
  provider.initializeNetworkEvents();
  return {
    published,
    report: (...states: boolean[]) => {
      for (const state of states) report(state);
    },
  };
}

describe('NetworkproProvider', () => {
  it.each([
    ['disconnect, disconnect', [false, false], ['offline']],
    ['disconnect, connect, disconnect', [false, true, false], ['offline', 'online', 'offline']],
    ['connect while online', [true], []],
    ['connect, connect after a loss', [false, true, true], ['offline', 'online']],
  ] as const)('%s publishes each change once', (_name, states, expected) => {
    const { published, report } = watcher();
    report(...states);
    expect(published).toEqual(expected);
  });
});
