import { afterEach, describe, expect, it, vi } from 'vitest';
import { type Db, openMigratedDb } from '../db/index.ts';
import type { Admit } from '../lib/budget.ts';
import { type Checker, codeMatches, hashCode, type OtpOptions, OtpService } from './otp.ts';

const MOBILE = '9876543210';
const OWNER: Checker = { client: '198.51.100.9' };
const STRANGER: Checker = { client: '203.0.113.7' };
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
    wrongTriesCeiling: 20,
    liveCodes: 3,
    fixedCode: null,
    now: () => clock,
    ...options,
  });
}

function later(seconds: number): void {
  clock = new Date(clock.getTime() + seconds * 1000);
}

function issued(otp: OtpService, client = OWNER.client): string {
  const outcome = otp.issue(MOBILE, client);
  if (!outcome.ok) throw new Error(`no code issued: ${outcome.reason}`);
  return outcome.code;
}

/** A code that is none of the given ones. */
function wrongFor(...codes: string[]): string {
  for (let n = 0; ; n += 1) {
    const guess = String(n).padStart(4, '0');
    if (!codes.includes(guess)) return guess;
  }
}

const count = (table: string) => db.prepare(`SELECT COUNT(*) FROM ${table}`).pluck().get();

describe('OtpService codes', () => {
  it('issues 4 random digits and keeps only a salted hash of them', () => {
    const otp = service({ requestsPerHour: 100 });
    const codes: string[] = [];
    for (let i = 0; i < 6; i += 1) {
      codes.push(issued(otp));
      later(301);
    }
    for (const code of codes) expect(code).toMatch(/^\d{4}$/);
    expect(new Set(codes).size).toBeGreaterThan(1);
    const rows = db.prepare('SELECT * FROM otp_codes WHERE mobile = ?').all(MOBILE) as {
      code_hash: string;
    }[];
    const last = codes.at(-1) ?? '';
    expect(JSON.stringify(rows)).not.toContain(`"${last}"`);
    expect(rows.some((row) => codeMatches(row.code_hash, last))).toBe(true);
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
    expect(otp.verify(MOBILE, code, OWNER)).toEqual(outcome);
  });

  it.each([0, 1, 2])(
    'keeps the last three codes live, each with its own expiry: code %i signs in',
    (pick) => {
      const otp = service();
      const codes = [issued(otp)];
      later(60);
      codes.push(issued(otp, STRANGER.client));
      later(60);
      codes.push(issued(otp));
      // A request while three are live sends none and voids none: it says when the oldest runs out.
      expect(otp.issue(MOBILE, STRANGER.client)).toEqual({
        ok: false,
        reason: 'codes-live',
        retryAfterSeconds: 180,
      });
      expect(count('otp_codes')).toBe(3);
      expect(otp.verify(MOBILE, codes[pick] ?? '', OWNER)).toEqual({ ok: true });
      // A right code uses up every code of the number.
      expect(otp.verify(MOBILE, codes[(pick + 1) % 3] ?? '', OWNER)).toMatchObject({ reason: 'no-code' });
    },
  );

  it('lets a new code be asked for once the oldest has run out', () => {
    const otp = service();
    const first = issued(otp);
    later(100);
    const others = [issued(otp), issued(otp)];
    later(200);
    others.push(issued(otp));
    if (!others.includes(first)) expect(otp.verify(MOBILE, first, OWNER)).toMatchObject({ reason: 'wrong' });
    expect(otp.verify(MOBILE, others[2] ?? '', OWNER)).toEqual({ ok: true });
  });

  it('never voids the owner’s code when a stranger asks for codes for the number', () => {
    const otp = service();
    const owners = issued(otp);
    for (let i = 0; i < 5; i += 1) otp.issue(MOBILE, `203.0.113.${i + 1}`);
    expect(otp.verify(MOBILE, owners, OWNER)).toEqual({ ok: true });
  });

  it('limits how many codes one number may ask for in an hour from one client', () => {
    const otp = service({ requestsPerHour: 2 });
    expect(otp.issue(MOBILE, OWNER.client).ok).toBe(true);
    later(301);
    expect(otp.issue(MOBILE, OWNER.client).ok).toBe(true);
    later(301);
    expect(otp.issue(MOBILE, OWNER.client)).toEqual({ ok: false, reason: 'too-many-requests' });
    expect(otp.issue(MOBILE, STRANGER.client).ok).toBe(true);
    expect(otp.issue('9123456780', OWNER.client).ok).toBe(true);
    later(3600 - 602 + 1);
    expect(otp.issue(MOBILE, OWNER.client).ok).toBe(true);
  });

  it('uses a right code up; an unrequested number has none', () => {
    const otp = service();
    const code = issued(otp);
    expect(otp.verify(MOBILE, code, OWNER)).toEqual({ ok: true });
    expect(otp.verify(MOBILE, code, OWNER)).toMatchObject({ ok: false, reason: 'no-code' });
    expect(otp.verify('9999999999', code, OWNER)).toMatchObject({ ok: false, reason: 'no-code' });
  });

  it('gives the fixed code when one is set', () => {
    const otp = service({ fixedCode: '4321' });
    expect(issued(otp)).toBe('4321');
    expect(otp.verify(MOBILE, '4321', OWNER)).toEqual({ ok: true });
  });
});

describe('OtpService wrong tries', () => {
  it('counts a client’s tries on the current codes; a new code brings fresh ones', () => {
    const otp = service({ maxAttempts: 3 });
    const code = issued(otp);
    const wrong = wrongFor(code);
    expect(otp.verify(MOBILE, wrong, OWNER)).toEqual({ ok: false, reason: 'wrong', attemptsLeft: 2 });
    expect(otp.verify(MOBILE, wrong, OWNER)).toEqual({ ok: false, reason: 'wrong', attemptsLeft: 1 });
    expect(otp.verify(MOBILE, wrong, OWNER)).toEqual({ ok: false, reason: 'locked', attemptsLeft: 0 });
    expect(otp.verify(MOBILE, code, OWNER)).toMatchObject({ ok: false, reason: 'locked' });
    later(1);
    const next = issued(otp);
    expect(otp.verify(MOBILE, next, OWNER)).toEqual({ ok: true });
  });

  // Each sequence: what a stranger does from its address; then the owner's right code still signs in.
  it.each([
    ['5 wrong codes', { wrong: 5, requests: 0 }],
    ['a code request, 5 wrong, another request, 5 wrong (a whole day’s budget)', { wrong: 10, requests: 1 }],
    ['two code requests, voiding nothing', { wrong: 0, requests: 2 }],
  ])('a stranger’s %s cost the stranger, never the owner', (_name, attack) => {
    const otp = service({ maxAttempts: 5, wrongTriesPerDay: 10 });
    const codes = [issued(otp)];
    const request = () => {
      later(1);
      const outcome = otp.issue(MOBILE, STRANGER.client);
      if (outcome.ok) codes.push(outcome.code);
    };
    for (let i = 0; i < attack.requests; i += 1) request();
    for (let i = 0; i < attack.wrong; i += 1) {
      if (i === 5) request();
      otp.verify(MOBILE, wrongFor(...codes), STRANGER);
    }
    expect(otp.verify(MOBILE, codes[0] ?? '', OWNER)).toEqual({ ok: true });
  });

  it('keeps a client’s budget of wrong tries for the number for the day, whatever the code', () => {
    const otp = service({ maxAttempts: 5, wrongTriesPerDay: 3, fixedCode: '4321' });
    issued(otp);
    expect(otp.verify(MOBILE, '0000', STRANGER)).toMatchObject({ reason: 'wrong', attemptsLeft: 2 });
    expect(otp.verify(MOBILE, '0001', STRANGER)).toMatchObject({ reason: 'wrong', attemptsLeft: 1 });
    later(600);
    issued(otp);
    expect(otp.verify(MOBILE, '0002', STRANGER)).toEqual({
      ok: false,
      reason: 'day-budget',
      retryAfterSeconds: 24 * 3600 - 600,
    });
    expect(otp.verify(MOBILE, '4321', STRANGER)).toMatchObject({ reason: 'day-budget' });
    // The owner is another client: the stranger's day is not theirs.
    expect(otp.verify(MOBILE, '4321', OWNER)).toEqual({ ok: true });
    // The budget comes back as the first wrong try of the day grows old.
    later(24 * 3600 - 600);
    issued(otp);
    expect(otp.verify(MOBILE, '4321', STRANGER)).toEqual({ ok: true });
  });

  it('slows a number past its ceiling, the wait doubling with each wrong try, and never locks it', () => {
    const otp = service({ wrongTriesCeiling: 4, wrongTriesPerDay: 10, fixedCode: '4321', ttlSeconds: 3600 });
    issued(otp);
    for (let i = 0; i < 4; i += 1) otp.verify(MOBILE, '0000', { client: `203.0.113.${i + 1}` });
    const fresh = { client: '192.0.2.50' };
    expect(otp.verify(MOBILE, '4321', fresh)).toEqual({
      ok: false,
      reason: 'slowed',
      retryAfterSeconds: 300,
    });
    later(300);
    expect(otp.verify(MOBILE, '0000', fresh)).toMatchObject({ reason: 'wrong' });
    later(599);
    expect(otp.verify(MOBILE, '4321', fresh)).toEqual({ ok: false, reason: 'slowed', retryAfterSeconds: 1 });
    later(1);
    expect(otp.verify(MOBILE, '4321', fresh)).toEqual({ ok: true });
  });

  it('does not slow a device that has signed in to the account recently, within its own day', () => {
    const otp = service({ wrongTriesCeiling: 4, wrongTriesPerDay: 3, fixedCode: '4321' });
    issued(otp);
    // The owner's phone behind the stranger's address (the same network): its tries are its own.
    const phone: Checker = { client: STRANGER.client, deviceUuid: 'owner-phone', knownDevice: true };
    for (let i = 0; i < 6; i += 1) otp.verify(MOBILE, '0000', { client: `203.0.113.${i + 1}` });
    expect(otp.verify(MOBILE, '4321', { client: '192.0.2.50' })).toMatchObject({ reason: 'slowed' });
    expect(otp.verify(MOBILE, '1111', phone)).toMatchObject({ reason: 'wrong', attemptsLeft: 2 });
    expect(otp.verify(MOBILE, '4321', phone)).toEqual({ ok: true });
    // Naming the device is not enough: the route says whether it is known.
    issued(otp);
    expect(otp.verify(MOBILE, '4321', { ...phone, knownDevice: false })).toMatchObject({ reason: 'slowed' });
  });

  it('bounds the guesses on one number by the ceiling, however many clients try', () => {
    const otp = service({ wrongTriesCeiling: 20, fixedCode: '4321' });
    issued(otp);
    const outcomes = Array.from(
      { length: 256 },
      (_, i) => otp.verify(MOBILE, '0000', { client: `2001:db8:0:${i.toString(16)}::` }).ok === false,
    );
    expect(outcomes.every(Boolean)).toBe(true);
    expect(count('otp_wrong_tries')).toBe(20);
  });
});

describe('OtpService and the service-wide budget', () => {
  it('asks it only for real work, and does nothing when it says to wait', () => {
    const otp = service({ wrongTriesPerDay: 2, fixedCode: '4321' });
    const asked: boolean[] = [];
    const busy: Admit = (work) => {
      asked.push(work?.known ?? false);
      return { ok: false, retryAfterSeconds: 42 };
    };
    expect(otp.verify(MOBILE, '4321', STRANGER, busy)).toMatchObject({ reason: 'no-code' });
    expect(asked).toEqual([]);
    expect(otp.issue(MOBILE, STRANGER.client, busy)).toEqual({
      ok: false,
      reason: 'busy',
      retryAfterSeconds: 42,
    });
    expect([count('otp_codes'), count('otp_requests')]).toEqual([0, 0]);
    issued(otp);
    expect(otp.verify(MOBILE, '0000', STRANGER, busy)).toEqual({
      ok: false,
      reason: 'busy',
      retryAfterSeconds: 42,
    });
    expect(count('otp_wrong_tries')).toBe(0);
    otp.verify(MOBILE, '0000', STRANGER);
    otp.verify(MOBILE, '0000', STRANGER);
    asked.length = 0;
    expect(otp.verify(MOBILE, '0000', STRANGER, busy)).toMatchObject({ reason: 'day-budget' });
    expect(asked).toEqual([]);
    const phone = { client: STRANGER.client, deviceUuid: 'owner-phone', knownDevice: true };
    const admit = vi.fn<Admit>(() => ({ ok: true }));
    expect(otp.verify(MOBILE, '4321', phone, admit)).toEqual({ ok: true });
    expect(admit).toHaveBeenCalledWith({ known: true });
  });
});

describe('OtpService purge', () => {
  it('purges expired codes, old requests and wrong tries older than a day', () => {
    const otp = service({ fixedCode: '4321' });
    issued(otp);
    otp.verify(MOBILE, '0000', OWNER);
    issued(otp);
    expect(otp.purge()).toBe(0);
    later(3600);
    expect(otp.purge()).toBe(4);
    expect([count('otp_codes'), count('otp_requests'), count('otp_wrong_tries')]).toEqual([0, 0, 1]);
    later(24 * 3600);
    expect(otp.purge()).toBe(1);
    expect(count('otp_wrong_tries')).toBe(0);
  });
});
