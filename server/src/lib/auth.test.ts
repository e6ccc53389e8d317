import { afterEach, describe, expect, it } from 'vitest';
import { createUser, makeTestApp, signIn, type TestApp } from '../testing/index.ts';
import { createSession, findUserByToken, revokeSession, sha256 } from './auth.ts';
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
