import { describe, expect, it } from 'vitest';
import { FakeListeners } from '../../testing/recording';
import { settled } from '../../testing/settle';
import { createNetworkStatusSource } from './native';

describe('network status', () => {
  it('reports each connect and disconnect until the listener is removed', async () => {
    const plugin = Object.assign(new FakeListeners(), {
      getStatus: async () => ({ connected: true, connectionType: 'wifi' as const }),
    });
    const reports: boolean[] = [];
    const stop = createNetworkStatusSource(plugin).onChange((connected) => reports.push(connected));
    expect(plugin.events()).toEqual(['networkStatusChange']);
    for (const connected of [false, false, true])
      plugin.emit('networkStatusChange', { connected, connectionType: connected ? 'wifi' : 'none' });
    stop();
    await settled();
    plugin.emit('networkStatusChange', { connected: false, connectionType: 'none' });
    expect(reports).toEqual([false, false, true]);
    expect(plugin.removed).toBe(1);
    expect(plugin.events()).toEqual([]);
  });

  it.each<[string, () => Promise<{ connected: boolean; connectionType: 'wifi' | 'none' }>, boolean]>([
    ['connected', async () => ({ connected: true, connectionType: 'wifi' }), true],
    ['not connected', async () => ({ connected: false, connectionType: 'none' }), false],
    ['unknown: the status cannot be read', () => Promise.reject(new Error('not available')), true],
  ])('tells whether the phone is connected now: %s', async (_case, getStatus, expected) => {
    const plugin = Object.assign(new FakeListeners(), { getStatus });
    expect(await createNetworkStatusSource(plugin).connected()).toBe(expected);
  });
});
