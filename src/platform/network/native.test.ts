import { describe, expect, it } from 'vitest';
import { FakeListeners } from '../../testing/recording';
import { settled } from '../../testing/settle';
import { createNetworkStatusSource } from './native';

describe('network status', () => {
  it('reports each connect and disconnect until the listener is removed', async () => {
    const plugin = new FakeListeners();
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
});
