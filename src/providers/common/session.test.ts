import { describe, expect, it } from 'vitest';
import { MemoryStore } from '../../testing/fake-platform';
import { SessionStore } from './session';

describe('the session store', () => {
  it('counts any stored text as a token, the empty text included', async () => {
    const session = new SessionStore(new MemoryStore());
    expect(await session.CheckToken()).toBe(false);
    await session.setToken('');
    expect(await session.CheckToken()).toBe(true);
    expect(await session.getToken()).toBe('');
    await session.removeToken();
    expect(await session.CheckToken()).toBe(false);
    expect(await session.getToken()).toBeUndefined();
  });

  it('keeps the device values under their own keys, beside the token', async () => {
    const store = new MemoryStore();
    const session = new SessionStore(store);
    await session.setToken('tk');
    await session.setValue('city_id', 'Pune');
    await session.setValue('firetoken', 'reg-1');
    await session.removeValue('firetoken');
    expect(Object.fromEntries(store.values)).toEqual({ token: 'tk', city_id: 'Pune' });
    expect(await session.getValue('city_id')).toBe('Pune');
    expect(await session.getValue('firetoken')).toBeUndefined();
  });
});
