/*
 * Checks the two plugin calls behind styleLight, their order and their arguments, and that a
 * plugin failure reaches the caller.
 */
import { describe, expect, it } from 'vitest';
import { type Call, recording } from '../../testing/recording';
import { createNativeStatusBar } from './native';

describe('phone status bar', () => {
  it.each(['#ee672d', '#000000'])('light text and icons, then the background %s', async (colour) => {
    const log: Call[] = [];
    const statusBar = recording({ setStyle: async () => {}, setBackgroundColor: async () => {} }, log);
    await createNativeStatusBar(statusBar).styleLight(colour);
    // The log is compared in order, so swapping the two calls would fail here.
    expect(log).toEqual([
      ['setStyle', { style: 'DARK' }],
      ['setBackgroundColor', { color: colour }],
    ]);
  });

  it('passes on a failure of the plugin', async () => {
    const statusBar = {
      // The style is set first, so this rejection ends styleLight before the background colour is
      // touched.
      setStyle: () => Promise.reject(new Error('not implemented on this system')),
      setBackgroundColor: async () => {},
    };
    await expect(createNativeStatusBar(statusBar).styleLight('#ee672d')).rejects.toThrow('not implemented');
  });
});
