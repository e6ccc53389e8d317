import { afterEach, describe, expect, it } from 'vitest';
import { type Db, openMigratedDb } from '../db/index.ts';
import { codeMatches, hashCode, type OtpOptions, OtpService } from './otp.ts';

const MOBILE = '9876543210';
let db: Db;
let clock: Date;
afterEach(() => db?.close());

function service(options: Partial<OtpOptions> = {}): OtpService {
  db = openMigratedDb(':memory:');
  clock = new Date('2025-03-01T10:00:00.000Z');
  return new OtpService(db, {
    ttlSeconds: 300,
    maxAttempts: 5,
    requestsPerHour: 5,
    wrongTriesPerDay: 10,
    fixedCode: null,
    now: () => clock,
    ...options,
  });
}

function later(seconds: number): void {
  clock = new Date(clock.getTime() + seconds * 1000);
}

function issued(otp: OtpService): string {
  const outcome = otp.issue(MOBILE);
  if (!outcome.ok) throw new Error('no code issued');
  return outcome.code;
}

describe('OtpService', () => {
  it('issues 4 random digits and keeps only a salted hash of them', () => {
    const otp = service();
    const codes = Array.from({ length: 5 }, () => issued(otp));
    for (const code of codes) expect(code).toMatch(/^\d{4}$/);
    expect(new Set(codes).size).toBeGreaterThan(1);
    const row = db.prepare('SELECT * FROM otp_codes WHERE mobile = ?').get(MOBILE) as { code_hash: string };
    const last = codes.at(-1) ?? '';
    expect(JSON.stringify(row)).not.toContain(`"${last}"`);
    expect(row.code_hash).not.toContain(last);
    expect(codeMatches(row.code_hash, last)).toBe(true);
    // The same code hashes differently each time (salted).
    expect(hashCode('1234')).not.toBe(hashCode('1234'));
  });

  it.each([
    [299, { ok: true }],
    [300, { ok: false, reason: 'expired', attemptsLeft: 0 }],
    [3600, { ok: false, reason: 'expired', attemptsLeft: 0 }],
  ])('after %i s the right code gives %j', (seconds, outcome) => {
    const otp = service();
    const code = issued(otp);
    later(seconds);
    expect(otp.verify(MOBILE, code)).toEqual(outcome);
  });

  it('counts wrong tries down and then refuses even the right code', () => {
    const otp = service({ maxAttempts: 3 });
    const code = issued(otp);
    const wrong = code === '0000' ? '1111' : '0000';
    expect(otp.verify(MOBILE, wrong)).toEqual({ ok: false, reason: 'wrong', attemptsLeft: 2 });
    expect(otp.verify(MOBILE, wrong)).toEqual({ ok: false, reason: 'wrong', attemptsLeft: 1 });
    expect(otp.verify(MOBILE, wrong)).toEqual({ ok: false, reason: 'locked', attemptsLeft: 0 });
    expect(otp.verify(MOBILE, code)).toMatchObject({ ok: false, reason: 'locked' });
  });

  it('replaces the old code with a new one, with fresh tries', () => {
    const otp = service({ maxAttempts: 2, fixedCode: null });
    const first = issued(otp);
    otp.verify(MOBILE, 'nope');
    otp.verify(MOBILE, 'nope');
    let second = issued(otp);
    while (second === first) second = issued(otp);
    expect(otp.verify(MOBILE, first)).toMatchObject({ ok: false, reason: 'wrong' });
    expect(otp.verify(MOBILE, second)).toEqual({ ok: true });
  });

  it('uses a right code up', () => {
    const otp = service();
    const code = issued(otp);
    expect(otp.verify(MOBILE, code)).toEqual({ ok: true });
    expect(otp.verify(MOBILE, code)).toMatchObject({ ok: false, reason: 'no-code' });
    expect(otp.verify('9999999999', code)).toMatchObject({ ok: false, reason: 'no-code' });
  });

  it('limits how many codes one number may ask for in an hour', () => {
    const otp = service({ requestsPerHour: 2 });
    expect(otp.issue(MOBILE).ok).toBe(true);
    later(60);
    expect(otp.issue(MOBILE).ok).toBe(true);
    expect(otp.issue(MOBILE)).toEqual({ ok: false, reason: 'too-many-requests' });
    expect(otp.issue('9123456780').ok).toBe(true);
    later(3541);
    expect(otp.issue(MOBILE).ok).toBe(true);
    expect(otp.issue(MOBILE).ok).toBe(false);
  });

  it('keeps one budget of wrong tries per number for the day, whatever the code', () => {
    const otp = service({ maxAttempts: 5, wrongTriesPerDay: 3, fixedCode: '4321' });
    issued(otp);
    expect(otp.verify(MOBILE, '0000')).toMatchObject({ reason: 'wrong', attemptsLeft: 4 });
    expect(otp.verify(MOBILE, '0001')).toMatchObject({ reason: 'wrong', attemptsLeft: 3 });
    // A new code brings fresh tries for that code, not for the number's day.
    later(600);
    issued(otp);
    expect(otp.verify(MOBILE, '0002')).toMatchObject({ reason: 'wrong' });
    expect(otp.verify(MOBILE, '4321')).toEqual({
      ok: false,
      reason: 'day-budget',
      retryAfterSeconds: 24 * 3600 - 600,
    });
    expect(otp.verify('9123456780', '4321')).toMatchObject({ reason: 'no-code' });
    // The budget comes back as the day's first wrong try grows old.
    later(24 * 3600 - 600);
    issued(otp);
    expect(otp.verify(MOBILE, '4321')).toEqual({ ok: true });
  });

  it('never lets somebody else asking for codes lock the owner of a number out', () => {
    const otp = service({ requestsPerHour: 2 });
    expect(otp.issue(MOBILE, '203.0.113.7').ok).toBe(true);
    expect(otp.issue(MOBILE, '203.0.113.7').ok).toBe(true);
    expect(otp.issue(MOBILE, '203.0.113.7')).toEqual({ ok: false, reason: 'too-many-requests' });
    expect(otp.issue(MOBILE, '198.51.100.9').ok).toBe(true);
  });

  it('purges expired codes, old requests and wrong tries older than a day', () => {
    const otp = service({ fixedCode: '4321' });
    issued(otp);
    otp.verify(MOBILE, '0000');
    issued(otp);
    const count = (table: string) => db.prepare(`SELECT COUNT(*) FROM ${table}`).pluck().get();
    expect(otp.purge()).toBe(0);
    later(3600);
    expect(otp.purge()).toBe(3);
    expect([count('otp_codes'), count('otp_requests'), count('otp_wrong_tries')]).toEqual([0, 0, 1]);
    later(24 * 3600);
    expect(otp.purge()).toBe(1);
    expect(count('otp_wrong_tries')).toBe(0);
  });

  it('gives the fixed code when one is set', () => {
    const otp = service({ fixedCode: '4321' });
    expect(issued(otp)).toBe('4321');
    expect(otp.verify(MOBILE, '4321')).toEqual({ ok: true });
  });
});
