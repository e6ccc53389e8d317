import { afterEach, describe, expect, it } from 'vitest';
import { createUser, makeTestApp, signIn, type TestApp } from '../testing/index.ts';

// A refer code is an active customer's mobile number. Three requests take one — the referrer's
// name at sign-up, the registration itself and a code applied later — and they must agree.

const CODE = '4321';
const REFERRER = '9000000042';
const NEWCOMER = '9000000077';

let t: TestApp;
afterEach(async () => t?.close());

async function post(url: string, payload: unknown, headers: Record<string, string> = {}) {
  const res = await t.app.inject({
    method: 'POST',
    url,
    headers,
    payload: typeof payload === 'string' ? payload : JSON.stringify(payload),
  });
  expect(res.statusCode).toBe(200);
  return res.json() as { Status: boolean; Message: string };
}

/** What each of the three requests makes of the code. */
async function accepted(code: string) {
  const lookup = await post('//api/auth/RefUser', { Mobile: code }, { 'content-type': 'application/json' });

  await post('//api/auth/login', { mobile: NEWCOMER }, { 'content-type': 'application/json' });
  const json = { 'content-type': 'application/json' };
  await post('//api/auth/ValidateOtp', { mobile: NEWCOMER, Password: CODE, DeviceUuid: 'phone' }, json);
  const registration = await post(
    '//api/auth/UserRegistration',
    { Mobile: NEWCOMER, Name: 'Meera Iyer', RefCode: code, DeviceUuid: 'phone' },
    json,
  );

  const token = signIn(t.db, createUser(t.db));
  const applied = await post(`//api/user/ApplyRefferal?RefferCocde=${code}`, code, {
    token,
    'content-type': 'text/plain',
  });
  return [lookup.Status, registration.Status, applied.Status];
}

describe('a refer code', () => {
  it.each<[string, { active?: boolean; userType?: number } | null, boolean]>([
    ['the number of an active customer', {}, true],
    ['the number of a customer who is not active', { active: false }, false],
    ['the number of a staff account', { userType: 2 }, false],
    ['a number without an account', null, false],
  ])('is %s: taken by all three requests alike (%#)', async (_, account, taken) => {
    t = makeTestApp({ otpFixedCode: CODE });
    if (account) createUser(t.db, { mobile: REFERRER, ...account });
    expect(await accepted(REFERRER)).toEqual([taken, taken, taken]);
  });
});
