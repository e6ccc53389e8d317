import { describe, expect, it } from 'vitest';
import { type Call, recording } from '../../testing/recording';
import { createNativeStore } from './native';

/** Both stores, each holding what was written to it, recording every call in one log. */
function stores(initial: { secure?: Record<string, string>; preferences?: Record<string, string> } = {}) {
  const log: Call[] = [];
  const secureValues = new Map(Object.entries(initial.secure ?? {}));
  const preferenceValues = new Map(Object.entries(initial.preferences ?? {}));
  const store = createNativeStore({
    secure: recording(
      {
        getItem: async (key: string) => secureValues.get(key) ?? null,
        setItem: async (key: string, value: string) => void secureValues.set(key, value),
        removeItem: async (key: string) => void secureValues.delete(key),
      },
      log,
      'secure.',
    ),
    preferences: recording(
      {
        get: async ({ key }: { key: string }) => ({ value: preferenceValues.get(key) ?? null }),
        set: async ({ key, value }: { key: string; value: string }) => void preferenceValues.set(key, value),
        remove: async ({ key }: { key: string }) => void preferenceValues.delete(key),
      },
      log,
      'preferences.',
    ),
  });
  return { store, log, secureValues, preferenceValues };
}

type Operation = 'get' | 'set' | 'remove';

const run = (store: ReturnType<typeof createNativeStore>, operation: Operation, key: string) =>
  operation === 'get' ? store.get(key) : operation === 'set' ? store.set(key, 'v-1') : store.remove(key);

describe('phone device store', () => {
  it.each<[string, Operation, Call]>([
    ['token', 'get', ['secure.getItem', 'token']],
    ['token', 'set', ['secure.setItem', 'token', 'v-1']],
    ['token', 'remove', ['secure.removeItem', 'token']],
    ['device_id', 'get', ['preferences.get', { key: 'device_id' }]],
    ['device_id', 'set', ['preferences.set', { key: 'device_id', value: 'v-1' }]],
    ['device_id', 'remove', ['preferences.remove', { key: 'device_id' }]],
    ['firetoken', 'get', ['preferences.get', { key: 'firetoken' }]],
    ['firetoken', 'set', ['preferences.set', { key: 'firetoken', value: 'v-1' }]],
    ['firetoken', 'remove', ['preferences.remove', { key: 'firetoken' }]],
    ['city_id', 'get', ['preferences.get', { key: 'city_id' }]],
    ['city_id', 'set', ['preferences.set', { key: 'city_id', value: 'v-1' }]],
    ['city_id', 'remove', ['preferences.remove', { key: 'city_id' }]],
    // Only the exact key is a secret.
    ['Token', 'set', ['preferences.set', { key: 'Token', value: 'v-1' }]],
  ])('%s: %s makes exactly one call, %j', async (key, operation, call) => {
    const { store, log } = stores();
    await run(store, operation, key);
    expect(log).toEqual([call]);
  });

  it('the token written, read back and removed never reaches the plain preferences', async () => {
    const { store, secureValues, preferenceValues } = stores();
    await store.set('token', 'tok-secret');
    expect(secureValues.get('token')).toBe('tok-secret');
    await expect(store.get('token')).resolves.toBe('tok-secret');
    await store.remove('token');
    await expect(store.get('token')).resolves.toBeUndefined();
    expect(secureValues.size).toBe(0);
    expect(preferenceValues.size).toBe(0);
  });

  it.each([
    ['the token', 'token', { secure: { token: 'tok-1' } }, 'tok-1'],
    ['a missing token', 'token', {}, undefined],
    [
      'a token left in the preferences by someone else',
      'token',
      { preferences: { token: 'leak' } },
      undefined,
    ],
    ['a preference', 'city_id', { preferences: { city_id: '3' } }, '3'],
    ['a missing preference', 'city_id', {}, undefined],
    ['a preference that exists only in secure storage', 'city_id', { secure: { city_id: '3' } }, undefined],
  ])('reads %s', async (_case, key, initial, expected) => {
    const { store } = stores(initial);
    await expect(store.get(key)).resolves.toBe(expected);
  });

  it.each<[string, Operation]>([
    ['token', 'get'],
    ['token', 'set'],
    ['token', 'remove'],
    ['city_id', 'get'],
    ['city_id', 'set'],
  ])('passes on a failure of the store (%s, %s)', async (key, operation) => {
    const broken = () => Promise.reject(new Error('keystore locked'));
    const store = createNativeStore({
      secure: { getItem: broken, setItem: broken, removeItem: broken },
      preferences: { get: broken, set: broken, remove: broken },
    });
    await expect(run(store, operation, key)).rejects.toThrow('keystore locked');
  });
});
