import { afterEach, describe, expect, it } from 'vitest';
import { createUser, makeTestApp, signIn, type TestApp } from '../testing/index.ts';

const CODE = '4321';
const OWNER = '9123456780';
const OWNER_ADDRESS = '198.51.100.9';
const OWNER_PHONE = 'owner-phone';
let t: TestApp;
afterEach(async () => t?.close());

async function post(url: string, payload: object, remoteAddress: string) {
  const res = await t.app.inject({ method: 'POST', url, payload, remoteAddress });
  return res.json() as { Status: boolean; Message: string };
}
const login = (from: string, mobile = OWNER) => post('//api/auth/login', { mobile }, from);
const check = (from: string, Password: string, DeviceUuid: string) =>
  post('//api/auth/ValidateOtp', { mobile: OWNER, Password, FireToken: null, DeviceUuid }, from);

/** The audit's sequence from each address: a code request, five wrong codes, again (12 requests). */
async function attack(addresses: string[], rounds = 2) {
  for (const address of addresses) {
    for (let round = 0; round < rounds; round += 1) {
      await login(address);
      for (let i = 0; i < 5; i += 1) await check(address, '0000', `stranger-${address}`);
    }
  }
}

const ipv4 = (n: number) => Array.from({ length: n }, (_, i) => `203.0.113.${i + 1}`);
/** Addresses inside one IPv6 /64: one client. */
const oneSlash64 = (n: number) =>
  Array.from({ length: n }, (_, i) => `2001:db8:1:2::${(i + 1).toString(16)}`);
/** One address in each of the 256 /64s of a /56: 256 clients. */
const slash56 = () => Array.from({ length: 256 }, (_, i) => `2001:db8:0:${(0x100 + i).toString(16)}::1`);

type Expected = 'signs in' | 'slowed' | 'day over';
const outcomes: Record<Expected, RegExp> = {
  'signs in': /^SelectCityPage$/,
  slowed: /^Too many wrong tries for this number\. Please try again in \d+ minutes?\.$/,
  'day over': /^Too many wrong tries for this number today\. Please try again in \d+ hours?\.$/,
};

describe('strangers against the owner of a number', () => {
  // Who attacks, from where; then how the owner fares from their own phone and from a new one.
  it.each([
    { name: 'one stranger behind the owner’s own address', attackers: [OWNER_ADDRESS], newPhone: 'day over' },
    { name: 'one stranger at another address', attackers: ipv4(1), newPhone: 'signs in' },
    { name: '30 addresses (past the number’s ceiling)', attackers: ipv4(30), newPhone: 'slowed' },
    { name: '40 addresses in one IPv6 /64 (one client)', attackers: oneSlash64(40), newPhone: 'signs in' },
    { name: '256 /64s of one IPv6 /56', attackers: slash56(), newPhone: 'slowed' },
  ] as { name: string; attackers: string[]; newPhone: Expected }[])(
    '$name: the owner’s phone signs in, a new phone $newPhone',
    async ({ attackers, newPhone }) => {
      t = makeTestApp({ otpFixedCode: CODE });
      const owner = createUser(t.db, { mobile: OWNER });
      signIn(t.db, owner, { deviceUuid: OWNER_PHONE });
      await attack(attackers, attackers.length > 30 ? 1 : 2);
      // The owner asks for a code; the codes strangers asked for went to the owner's phone as well.
      await login(OWNER_ADDRESS);
      expect((await check(OWNER_ADDRESS, CODE, 'new-phone')).Message).toMatch(outcomes[newPhone]);
      await login(OWNER_ADDRESS);
      expect((await check(OWNER_ADDRESS, CODE, OWNER_PHONE)).Message).toMatch(outcomes['signs in']);
      // Guessing stays bounded: never more wrong tries on the number than the ceiling, plus a client's day.
      const tries = t.db.prepare('SELECT COUNT(*) FROM otp_wrong_tries WHERE mobile = ?').pluck().get(OWNER);
      expect(tries).toBeLessThanOrEqual(t.settings.otpWrongTriesCeiling + t.settings.otpWrongTriesPerDay);
    },
  );

  it('keeps the owner’s code live when strangers ask for codes for the number', async () => {
    t = makeTestApp();
    createUser(t.db, { mobile: OWNER });
    const sent: string[] = [];
    t.app.sms.send = (_mobile: string, text: string) => {
      sent.push(text.slice(0, 4));
    };
    expect(await login(OWNER_ADDRESS)).toMatchObject({ Status: true });
    const owners = sent[0] ?? '';
    for (const address of ipv4(5)) await login(address);
    // Two more codes went out, then none: three are live, each good for its five minutes.
    expect(sent).toHaveLength(3);
    expect(await login(OWNER_ADDRESS)).toEqual({
      Status: false,
      Message:
        'Several OTPs were sent to this number in the last few minutes; any of them works. Please try again in 5 minutes for a new one.',
    });
    expect(await check(OWNER_ADDRESS, owners, 'new-phone')).toMatchObject({ Status: true });
  });
});
