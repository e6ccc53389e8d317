import { describe, expect, it } from 'vitest';
import { createDeviceIdentity } from './native';

describe('device identity', () => {
  it.each(['a7f3c2e1-0b9d-4c6e-8f21-3d5a7b9c1e20', '8bd1e8a1f0c3'])(
    'hands back the identifier %s',
    async (identifier) => {
      const device = createDeviceIdentity({ getId: async () => ({ identifier }) });
      await expect(device.getId()).resolves.toBe(identifier);
    },
  );

  it('passes on a failure of the plugin', async () => {
    const device = createDeviceIdentity({ getId: () => Promise.reject(new Error('no identifier')) });
    await expect(device.getId()).rejects.toThrow('no identifier');
  });
});
