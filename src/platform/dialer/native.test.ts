import { describe, expect, it, vi } from 'vitest';
import { fakeLauncher as launcher } from '../../testing/launcher';
import { createNativeDialer } from './native';

describe('phone dialer', () => {
  it.each([
    ['1800 123 4567', 'tel:18001234567'],
    ['18001234567', 'tel:18001234567'],
  ])('hands %s to the system dialer as %s', async (number, url) => {
    const plugin = launcher();
    await createNativeDialer(plugin).call(number);
    expect(plugin.opened).toEqual([{ url }]);
  });

  it('swallows a failure to start the call', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const plugin = launcher(new Error('no dialer'));
    await expect(createNativeDialer(plugin).call('18001234567')).resolves.toBeUndefined();
    expect(plugin.opened).toEqual([{ url: 'tel:18001234567' }]);
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });
});
