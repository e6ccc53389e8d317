/*
 * Runs the phone splash service against a recorded plugin and checks that a second hide reaches
 * the plugin just like the first.
 */
import { describe, expect, it } from 'vitest';
import { type Call, recording } from '../../testing/recording';
import { createNativeSplash } from './native';

describe('phone splash screen', () => {
  it('hides the splash screen each time it is asked', async () => {
    const log: Call[] = [];
    const splash = createNativeSplash(recording({ hide: async () => {} }, log));
    await splash.hide();
    await splash.hide();
    expect(log).toEqual([['hide'], ['hide']]);
  });
});
