import { afterEach, describe, expect, it } from 'vitest';
import { createUser, makeTestApp, signIn, type TestApp } from '../testing/index.ts';
import { createSession, findUserByToken, purgeSessions, revokeSession, sha256 } from './auth.ts';
import { redactUrl } from './logger.ts';

let t: TestApp;
afterEach(async () => t?.close());

describe('requireUser', () => {
  const refused = { Status: false, Message: 'Please login again.' };

  it.each([
    ['no Token header', undefined],
    ['an empty token', ''],
    ['an unknown token', 'made-up'],
  ])('refuses %s with HTTP 200', async (_name, token) => {
    t = makeTestApp();
    signIn(t.db, createUser(t.db));
    const res = await t.app.inject({
      method: 'GET',
      url: '//api/user/Profile',
      headers: token === undefined ? {} : { token },
    });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual(refused);
  });

  it('refuses a token once its session is revoked, and keeps other sessions', async () => {
    t = makeTestApp();
    const id = createUser(t.db);
    const phone = signIn(t.db, id);
    const tablet = signIn(t.db, id);
    expect(revokeSession(t.db, phone)).toBe(true);
    expect(revokeSession(t.db, phone)).toBe(false);
    const profile = (token: string) =>
      t.app.inject({ method: 'GET', url: '/api/user/Profile', headers: { token } });
    expect((await profile(phone)).json()).toEqual(refused);
    expect((await profile(tablet)).json()).toMatchObject({ Status: true, Result: { Id: id } });
  });
});

describe('sessions', () => {
  it('store only the token hash, with the device details', () => {
    t = makeTestApp();
    const id = createUser(t.db);
    const token = createSession(t.db, id, { fireToken: 'reg-1', deviceUuid: 'dev-1' });
    expect(token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    const row = t.db.prepare('SELECT token_hash, fire_token, device_uuid FROM sessions').get();
    expect(row).toEqual({ token_hash: sha256(token), fire_token: 'reg-1', device_uuid: 'dev-1' });
    expect(findUserByToken(t.db, token)).toMatchObject({ id, active: true, cityId: null });
    expect(createSession(t.db, id)).not.toBe(token);
  });
});

describe('a session unused for a while', () => {
  const DAY_MS = 86_400_000;
  const MINUTE_MS = 60_000;
  const now = new Date('2025-06-15T12:00:00.000Z');

  /** A signed-in user whose session was last used `idleMs` before `now`; its token. */
  function idleFor(idleMs: number): string {
    t = makeTestApp();
    const token = signIn(t.db, createUser(t.db));
    const lastUsed = new Date(now.getTime() - idleMs).toISOString();
    t.db.prepare('UPDATE sessions SET last_used_at = ?, created_at = ?').run(lastUsed, lastUsed);
    return token;
  }

  const ended = () => t.db.prepare('SELECT revoked_at IS NOT NULL AS ended FROM sessions').get();

  it('may go unused for 30 days by default', () => {
    t = makeTestApp();
    expect(t.settings.sessionIdleDays).toBe(30);
  });

  it.each([
    ['a minute less than the idle time', -MINUTE_MS, 'keeps its user signed in', true],
    ['a minute more than the idle time', MINUTE_MS, 'has ended', false],
  ])('unused for %s %s', (_case, beyond, _outcome, live) => {
    const token = idleFor(30 * DAY_MS + beyond);
    const rules = { idleDays: 30, now: () => now };
    expect(findUserByToken(t.db, token, rules) !== null).toBe(live);
    // One that has ended stays ended, even were the clock to go back.
    expect(ended()).toEqual({ ended: live ? 0 : 1 });
  });

  it.each([
    ['a minute less than the idle time', -MINUTE_MS, 0],
    ['a minute more than the idle time', MINUTE_MS, 1],
  ])('unused for %s, is ended by the purge %i times', (_case, beyond, count) => {
    idleFor(30 * DAY_MS + beyond);
    expect(purgeSessions(t.db, { idleDays: 30, now: () => now })).toBe(count);
  });
});

describe('redactUrl', () => {
  it.each([
    ['/api/auth/Logout?tkn=abc', '/api/auth/Logout?tkn=[redacted]'],
    ['/x?a=1&tkn=abc&b=2', '/x?a=1&tkn=[redacted]&b=2'],
    ['/devpush/stream?registrationId=r1', '/devpush/stream?registrationId=[redacted]'],
    ['/api/info/Items?FilterName=store', '/api/info/Items?FilterName=store'],
    ['/Home/Pay/p1x/confirm', '/Home/Pay/[redacted]/confirm'],
    ['//Home//Pay//p1x?a=1', '//Home//Pay//[redacted]?a=1'],
    ['/home/PAY/p1x', '/home/PAY/[redacted]'],
    ['/Home/Success?payment=p1x', '/Home/Success?payment=[redacted]'],
    ['/api/user/Profile?token=t1&Token=t2', '/api/user/Profile?token=[redacted]&Token=[redacted]'],
    ['/api/checkout/PaymentMethod?PaymentType=1', '/api/checkout/PaymentMethod?PaymentType=1'],
    ['{"url":"/x?tkn=abc","next":1}', '{"url":"/x?tkn=[redacted]","next":1}'],
  ])('%s', (url, expected) => {
    expect(redactUrl(url)).toBe(expected);
  });
});
