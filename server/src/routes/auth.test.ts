import { afterEach, describe, expect, it, vi } from 'vitest';
import { runAdmin } from '../admin/commands.ts';
import { one } from '../db/helpers.ts';
import { sha256 } from '../lib/auth.ts';
import { PushService } from '../push/service.ts';
import {
  createCity,
  createUser,
  execute,
  makeLoggedTestApp,
  makeTestApp,
  scalar,
  signIn,
  type TestApp,
} from '../testing/index.ts';
import { shortName } from '../users/names.ts';
import { MESSAGES } from './auth.ts';

const CODE = '4321';
let t: TestApp;
afterEach(async () => {
  vi.useRealTimers();
  await t?.close();
});

async function post(url: string, payload: unknown, headers: Record<string, string> = {}) {
  const res = await t.app.inject({ method: 'POST', url, payload: payload as string, headers });
  expect(res.statusCode).toBe(200);
  return res.json();
}

const login = (mobile: string) => post('//api/auth/login', { mobile });
const check = (
  mobile: string,
  Password = CODE,
  device: { FireToken?: string | null; DeviceUuid?: string | null } = {},
) => post('//api/auth/ValidateOtp', { mobile, Password, FireToken: null, DeviceUuid: 'device-1', ...device });
const register = (Mobile: string, extra: Record<string, unknown> = {}) =>
  post('//api/auth/UserRegistration', {
    Mobile,
    Name: 'Meera Iyer',
    RefCode: '',
    FireToken: 'fire-1',
    DeviceUuid: 'device-1',
    ...extra,
  });

async function profile(token: string) {
  return (await t.app.inject({ method: 'GET', url: '//api/user/Profile', headers: { token } })).json();
}

describe('auth/login', () => {
  it.each([['987654321'], ['98765432100'], ['98765abcde'], ['']])('refuses the number %j', async (mobile) => {
    t = makeTestApp({ otpFixedCode: CODE });
    expect(await login(mobile)).toEqual({ Status: false, Message: MESSAGES.badMobile });
  });

  it('refuses a body without a number in words for people', async () => {
    t = makeTestApp();
    expect(await post('//api/auth/login', {})).toEqual({ Status: false, Message: 'Please enter mobile.' });
  });

  it('sends a code to any valid number and refuses once the hourly limit is reached', async () => {
    t = makeTestApp({ otpFixedCode: CODE, otpRequestsPerHour: 2 });
    expect(await login('9000012345')).toEqual({ Status: true, Message: MESSAGES.otpSent });
    expect(await login('9000012345')).toMatchObject({ Status: true });
    expect(await login('9000012345')).toEqual({ Status: false, Message: MESSAGES.tooManyRequests });
  });

  it('writes the random code to the log in development and stores only its hash', async () => {
    const { app, db, lines, close } = makeLoggedTestApp();
    await app.inject({ method: 'POST', url: '//api/auth/login', payload: { mobile: '9000012345' } });
    const code = /(\d{4}) is your Velmora OTP/.exec(lines.join(''))?.[1] ?? '';
    expect(code).toMatch(/^\d{4}$/);
    const stored = scalar(db, 'SELECT code_hash FROM otp_codes') as string;
    expect(stored).not.toContain(code);
    const res = await app.inject({
      method: 'POST',
      url: '//api/auth/ValidateOtp',
      payload: { mobile: '9000012345', Password: code, FireToken: null, DeviceUuid: null },
    });
    expect(res.json()).toMatchObject({ Status: true, Message: 'REG' });
    await close();
  });
});

describe('auth/ValidateOtp', () => {
  it.each([
    ['an active customer in an open city', { city: 'open' }, 'LOG'],
    ['a customer without a city', { city: 'none' }, 'SelectCityPage'],
    ['a customer whose city is closed', { city: 'close' }, 'CityPage'],
    ['an inactive account', { city: 'open', active: false }, 'NOTACTIVE'],
  ] as [string, { city: 'none' | 'open' | 'close'; active?: boolean }, string][])(
    'signs in %s with the word %s',
    async (_name, state, word) => {
      t = makeTestApp({ otpFixedCode: CODE });
      const cityId = state.city === 'none' ? null : createCity(t.db, { status: state.city });
      const id = createUser(t.db, {
        mobile: '9800000001',
        name: 'Asha Verma',
        cityId,
        active: state.active ?? true,
      });
      await login('9800000001');
      const reply = await check('9800000001', CODE, { FireToken: 'fire-xyz', DeviceUuid: 'uuid-xyz' });
      expect(reply).toEqual({
        Status: true,
        Message: word,
        Result: {
          user: { Id: id, Name: 'Asha Verma', Mobile: '9800000001', UserType: 0 },
          token: { key: expect.any(String) },
        },
      });
      const token = reply.Result.token.key as string;
      expect(await profile(token)).toMatchObject({ Status: true, Result: { Id: id } });
      const session = one(
        t.db,
        'SELECT token_hash, fire_token, device_uuid FROM sessions WHERE user_id = ?',
        id,
      );
      expect(session).toEqual({ token_hash: sha256(token), fire_token: 'fire-xyz', device_uuid: 'uuid-xyz' });
    },
  );

  it('answers a number without an account with REG and no token or session', async () => {
    t = makeTestApp({ otpFixedCode: CODE });
    await login('9800000002');
    expect(await check('9800000002')).toEqual({
      Status: true,
      Message: 'REG',
      Result: { user: null, token: null },
    });
    expect(scalar(t.db, 'SELECT COUNT(*) FROM sessions')).toBe(0);
  });

  it('refuses a wrong, a used, an unrequested and an expired code in words for people', async () => {
    t = makeTestApp({ otpFixedCode: CODE, otpMaxAttempts: 5 });
    createUser(t.db, { mobile: '9800000003' });
    await login('9800000003');
    expect(await check('9800000003', '1111')).toEqual({
      Status: false,
      Message: 'Invalid OTP. 4 tries left.',
    });
    expect(await check('9800000003')).toMatchObject({ Status: true, Message: 'SelectCityPage' });
    expect(await check('9800000003')).toEqual({ Status: false, Message: MESSAGES.noCode });
    expect(await check('9800000004')).toEqual({ Status: false, Message: MESSAGES.noCode });
    vi.useFakeTimers({ toFake: ['Date'] });
    await login('9800000003');
    vi.setSystemTime(Date.now() + 301_000);
    expect(await check('9800000003')).toEqual({ Status: false, Message: MESSAGES.expired });
  });

  it('locks the code after the allowed wrong tries; a new code works', async () => {
    t = makeTestApp({ otpFixedCode: CODE, otpMaxAttempts: 2 });
    createUser(t.db, { mobile: '9800000005' });
    await login('9800000005');
    await check('9800000005', '0000');
    expect(await check('9800000005', '0000')).toEqual({ Status: false, Message: MESSAGES.locked });
    expect(await check('9800000005')).toEqual({ Status: false, Message: MESSAGES.locked });
    await login('9800000005');
    expect(await check('9800000005')).toMatchObject({ Status: true });
  });
});

describe('auth/UserRegistration', () => {
  async function verified(mobile: string) {
    await login(mobile);
    expect(await check(mobile)).toMatchObject({ Message: 'REG' });
  }

  it('creates an active customer after a verified code and signs them in, once', async () => {
    t = makeTestApp({ otpFixedCode: CODE });
    await verified('9811111111');
    const reply = await register('9811111111', { Name: '  Meera Iyer ' });
    expect(reply).toMatchObject({
      Status: true,
      Message: MESSAGES.welcome,
      Result: {
        user: { Name: 'Meera Iyer', Mobile: '9811111111', UserType: 0 },
        token: { key: expect.any(String) },
      },
    });
    expect(await profile(reply.Result.token.key)).toMatchObject({
      Status: true,
      Result: { Name: 'Meera Iyer' },
    });
    expect(scalar(t.db, "SELECT active FROM users WHERE mobile = '9811111111'")).toBe(1);
    expect(await register('9811111111')).toEqual({ Status: false, Message: MESSAGES.registered });
  });

  it.each([
    ['no code was verified', async () => {}, {}],
    ['the code was verified on another device', () => verified('9822222222'), { DeviceUuid: 'device-2' }],
    [
      'the verification has run out',
      async () => {
        await verified('9822222222');
        vi.setSystemTime(Date.now() + 16 * 60_000);
      },
      {},
    ],
  ])('refuses registration when %s', async (_name, before, extra) => {
    t = makeTestApp({ otpFixedCode: CODE });
    vi.useFakeTimers({ toFake: ['Date'] });
    await before();
    expect(await register('9822222222', extra)).toEqual({ Status: false, Message: MESSAGES.verifyFirst });
    expect(scalar(t.db, 'SELECT COUNT(*) FROM users')).toBe(0);
  });

  it('uses a verification only once', async () => {
    t = makeTestApp({ otpFixedCode: CODE });
    await verified('9833333333');
    await register('9833333333');
    execute(t.db, "DELETE FROM users WHERE mobile = '9833333333'");
    expect(await register('9833333333')).toEqual({ Status: false, Message: MESSAGES.verifyFirst });
  });

  it('refuses a blank name and an unknown refer code without using the verification', async () => {
    t = makeTestApp({ otpFixedCode: CODE });
    await verified('9844444444');
    expect(await register('9844444444', { Name: '   ' })).toEqual({
      Status: false,
      Message: MESSAGES.noName,
    });
    expect(await register('9844444444', { RefCode: '9000000000' })).toEqual({
      Status: false,
      Message: MESSAGES.badRefCode,
    });
    const referrer = createUser(t.db, { mobile: '9855555555' });
    expect(await register('9844444444', { RefCode: '9855555555' })).toMatchObject({ Status: true });
    expect(scalar(t.db, "SELECT referred_by_user_id FROM users WHERE mobile = '9844444444'")).toBe(referrer);
  });

  it.each([
    ['a blocked customer', { active: false }],
    ['a staff account', { userType: 1 }],
  ])('refuses the number of %s as a refer code, as RefUser does', async (_name, account) => {
    t = makeTestApp({ otpFixedCode: CODE });
    createUser(t.db, { mobile: '9877777777', ...account });
    await verified('9844444444');
    expect(await post('//api/auth/RefUser', { Mobile: '9877777777' })).toMatchObject({ Status: false });
    expect(await register('9844444444', { RefCode: '9877777777' })).toEqual({
      Status: false,
      Message: MESSAGES.badRefCode,
    });
    expect(scalar(t.db, "SELECT COUNT(*) FROM users WHERE mobile = '9844444444'")).toBe(0);
  });

  it('makes new customers wait when the operator turned sign-up activation off', async () => {
    t = makeTestApp({ otpFixedCode: CODE });
    const context = { db: t.db, settings: t.settings, push: new PushService(t.db) };
    expect((await runAdmin(['signup-active', 'off'], context)).code).toBe(0);
    await verified('9866666666');
    expect(await register('9866666666')).toMatchObject({ Status: true });
    await login('9866666666');
    expect(await check('9866666666')).toMatchObject({ Status: true, Message: 'NOTACTIVE' });
    expect((await runAdmin(['signup-active'], context)).output).toBe(
      'New customers are not active until activated.',
    );
  });
});

describe('auth/Logout', () => {
  const logout = (tkn: string | undefined, header: string | undefined) =>
    post(tkn === undefined ? '//api/auth/Logout' : `//api/auth/Logout?tkn=${encodeURIComponent(tkn)}`, '', {
      'content-type': 'text/plain',
      ...(header === undefined ? {} : { token: header }),
    });

  it('ends the session named by tkn when the header names the same one', async () => {
    t = makeTestApp();
    const token = signIn(t.db, createUser(t.db));
    expect(await logout(token, token)).toEqual({ Status: true, Message: MESSAGES.loggedOut });
    expect(await profile(token)).toEqual({ Status: false, Message: 'Please login again.' });
    expect(await logout(token, token)).toMatchObject({ Status: true });
  });

  it.each([
    ['another session in the header', (own: string, other: string) => [own, other]],
    ['no header', (own: string) => [own, undefined]],
    ['no tkn', (own: string) => [undefined, own]],
    ['both empty', () => ['', '']],
  ] as const)('refuses with %s and leaves the session live', async (_name, pick) => {
    t = makeTestApp();
    const own = signIn(t.db, createUser(t.db));
    const other = signIn(t.db, createUser(t.db));
    const [tkn, header] = pick(own, other);
    expect(await logout(tkn, header)).toEqual({ Status: false, Message: MESSAGES.logoutRefused });
    expect(await profile(own)).toMatchObject({ Status: true });
    expect(await profile(other)).toMatchObject({ Status: true });
  });
});

describe('auth/RefUser', () => {
  it.each([
    ['a text body', '9877777777', 'text/plain'],
    ['a JSON object', JSON.stringify({ Mobile: '9877777777' }), 'application/json'],
  ])('names the referrer briefly for %s', async (_name, payload, type) => {
    t = makeTestApp();
    createUser(t.db, { mobile: '9877777777', name: 'Rohan Kumar Mehta' });
    expect(await post('//api/auth/RefUser', payload, { 'content-type': type })).toEqual({
      Status: true,
      Message: '',
      Result: { Name: 'Rohan M.' },
    });
  });

  it('refuses unknown and inactive numbers alike', async () => {
    t = makeTestApp();
    createUser(t.db, { mobile: '9888888888', active: false });
    for (const mobile of ['9888888888', '9899999999', 'abc']) {
      expect(await post('//api/auth/RefUser', mobile, { 'content-type': 'text/plain' })).toMatchObject({
        Status: false,
      });
    }
  });

  it.each([
    ['Asha Verma', 'Asha V.'],
    ['Asha', 'Asha'],
    ['  kabir  sen ', 'kabir S.'],
  ])('shortName(%j) is %j', (name, short) => expect(shortName(name)).toBe(short));
});
