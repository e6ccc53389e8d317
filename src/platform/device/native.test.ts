import type { DevicePlugin } from '@capacitor/device';
import { describe, expect, it } from 'vitest';
import { type Call, recording } from '../../testing/recording';
import { createDeviceIdentity } from './native';

type DeviceFake = Pick<DevicePlugin, 'getId' | 'getLanguageCode'>;

function plugin(language = 'mr', calls: Call[] = []): DeviceFake {
  return recording<DeviceFake>(
    { getId: async () => ({ identifier: 'a7f3c2e1' }), getLanguageCode: async () => ({ value: language }) },
    calls,
  );
}

describe('device identity', () => {
  it.each(['a7f3c2e1-0b9d-4c6e-8f21-3d5a7b9c1e20', '8bd1e8a1f0c3'])(
    'hands back the identifier %s',
    async (identifier) => {
      const device = createDeviceIdentity({
        getId: async () => ({ identifier }),
        getLanguageCode: async () => ({ value: 'en' }),
      });
      await expect(device.getId()).resolves.toBe(identifier);
    },
  );

  it('passes on a failure of the plugin', async () => {
    const device = createDeviceIdentity({
      getId: () => Promise.reject(new Error('no identifier')),
      getLanguageCode: async () => ({ value: 'en' }),
    });
    await expect(device.getId()).rejects.toThrow('no identifier');
  });
});

describe("the phone's languages", () => {
  it("are the platform's language code in the phone apps", async () => {
    const calls: Call[] = [];
    await expect(createDeviceIdentity(plugin('hi', calls)).languages()).resolves.toEqual(['hi']);
    expect(calls).toEqual([['getLanguageCode']]);
  });

  it("are the browser's list, in its order, in a browser, without asking the plugin", async () => {
    const calls: Call[] = [];
    const device = createDeviceIdentity(plugin('hi', calls), { languages: ['mr-IN', 'en-GB', 'hi'] });
    await expect(device.languages()).resolves.toEqual(['mr-IN', 'en-GB', 'hi']);
    expect(calls).toEqual([]);
  });

  it('are none when the platform gives no code', async () => {
    await expect(createDeviceIdentity(plugin('')).languages()).resolves.toEqual([]);
  });
});
