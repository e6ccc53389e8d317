import { describe, expect, it } from 'vitest';
import { LOCATION_DISABLED, locationSwitchIsOn } from './switch';
import { readPosition } from './web';

describe('location switch', () => {
  it.each<[string, () => Promise<unknown>, boolean]>([
    ['permission granted', async () => ({ location: 'granted' }), true],
    ['permission not asked yet', async () => ({ location: 'prompt' }), true],
    [
      'permission refused (the reading will fail, not the switch)',
      async () => ({ location: 'denied' }),
      true,
    ],
    [
      'services switched off',
      () => Promise.reject(Object.assign(new Error('off'), { code: LOCATION_DISABLED })),
      false,
    ],
    [
      'another refusal of the check',
      () => Promise.reject(Object.assign(new Error('x'), { code: 'OS-PLUG-GLOC-0018' })),
      true,
    ],
    ['a refusal without a code', () => Promise.reject(new Error('not implemented')), true],
  ])('%s → %s', async (_case, check, on) => {
    await expect(locationSwitchIsOn(check)).resolves.toBe(on);
  });
});

describe('position reading', () => {
  it('asks once, with default options, and keeps latitude and longitude', async () => {
    const calls: unknown[][] = [];
    const position = await readPosition({
      getCurrentPosition: async (...args: unknown[]) => {
        calls.push(args);
        return { timestamp: 1, coords: { latitude: 28.6, longitude: 77.2, accuracy: 5 } } as never;
      },
    });
    expect(calls).toEqual([[]]);
    expect(position).toEqual({ latitude: 28.6, longitude: 77.2 });
  });

  it('fails when no position can be obtained', async () => {
    const refused = { code: 1, message: 'User denied Geolocation' };
    await expect(readPosition({ getCurrentPosition: () => Promise.reject(refused) })).rejects.toBe(refused);
  });
});
