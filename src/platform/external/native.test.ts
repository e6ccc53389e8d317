import { describe, expect, it } from 'vitest';
import { fakeLauncher } from '../../testing/launcher';
import { createNativeExternal } from './native';

describe('opening outside the app', () => {
  it.each([
    'https://play.google.com/store/apps/details?id=app.velmora.customer',
    'itms-apps://apps.apple.com/app/id123?mt=8&uo=4',
  ])('asks the system to open %s as it is', async (url) => {
    const plugin = fakeLauncher();
    await createNativeExternal(plugin).open(url);
    expect(plugin.opened).toEqual([{ url }]);
  });
});
