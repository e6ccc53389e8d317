import { afterEach, describe, expect, it } from 'vitest';
import { buildApp } from '../app.ts';
import type { RateLimitName } from '../settings.ts';
import {
  createUser,
  makeLoggedTestApp,
  makeTestApp,
  signIn,
  type TestApp,
  testSettings,
} from '../testing/index.ts';
import { SLOW_SHARE } from './budget.ts';
import { purgeRateLimits, tooManyMessage } from './rate-limit.ts';

let t: TestApp;
afterEach(async () => t?.close());

type App = TestApp['app'];
interface Reply {
  limited: boolean;
  retryAfter: number | undefined;
  body: { Status: boolean; Message: string; registrationId?: string };
}

async function send(app: App, url: string, payload: unknown, remoteAddress: string): Promise<Reply> {
  const res = await app.inject({ method: 'POST', url, payload: payload as object, remoteAddress });
  const body = res.json();
  const retryAfter =
    res.headers['retry-after'] === undefined ? undefined : Number(res.headers['retry-after']);
  return { limited: /^Too many requests\. Please try again in /.test(body.Message ?? ''), retryAfter, body };
}

const CODE = '4321';
const mobileOf = (i: number) => String(9_600_000_000 + i);
const clientOf = (i: number) => `198.18.${Math.floor(i / 200)}.${(i % 200) + 1}`;
const login = (app: App, i: number) => send(app, '//api/auth/login', { mobile: mobileOf(i) }, clientOf(i));
const check = (app: App, i: number, Password = CODE, DeviceUuid: string | null = `device-${i}`) =>
  send(
    app,
    '//api/auth/ValidateOtp',
    { mobile: mobileOf(i), Password, FireToken: null, DeviceUuid },
    clientOf(i),
  );
const register = (app: App, i: number) =>
  send(
    app,
    '//api/auth/UserRegistration',
    { Mobile: mobileOf(i), Name: 'Meera', RefCode: '', FireToken: null, DeviceUuid: `device-${i}` },
    clientOf(i),
  );

interface LimitCase {
  name: RateLimitName;
  /** A request that is valid but refused or answered on its own merits. */
  any: (app: App, i: number) => Promise<Reply>;
  /** A request refused before any real work (no SMS, no real code, no account, no lookup, nothing new). */
  idle: (app: App, i: number) => Promise<Reply>;
  /** One piece of real work from the i-th client. */
  work: (app: App, i: number) => Promise<Reply>;
}

const cases: LimitCase[] = [
  {
    name: 'codeRequests',
    any: (app, i) => send(app, '//api/auth/login', { mobile: '9876543210' }, clientOf(i)),
    idle: (app, i) => send(app, '//api/auth/login', { mobile: '98765' }, clientOf(i)),
    work: login,
  },
  {
    name: 'codeChecks',
    any: (app, i) => check(app, i, '0000'),
    idle: (app, i) => check(app, i, '0000'),
    work: async (app, i) => {
      await login(app, i);
      return check(app, i, '0000');
    },
  },
  {
    name: 'registrations',
    any: register,
    idle: register,
    work: async (app, i) => {
      await login(app, i);
      await check(app, i);
      return register(app, i);
    },
  },
  {
    name: 'referLookups',
    any: (app, i) => send(app, '//api/auth/RefUser', { Mobile: '9876543210' }, clientOf(i)),
    idle: (app, i) => send(app, '//api/auth/RefUser', { Mobile: 'none' }, clientOf(i)),
    work: (app, i) => send(app, '//api/auth/RefUser', { Mobile: mobileOf(i) }, clientOf(i)),
  },
  {
    name: 'pushRegistrations',
    any: (app, i) => send(app, '/devpush/register', { installationId: `install-${i}` }, clientOf(i)),
    idle: async (app, i) => {
      const held = app.push.register('held-install');
      return send(
        app,
        '/devpush/register',
        { installationId: 'held-install', registrationId: held },
        clientOf(i),
      );
    },
    work: (app, i) => send(app, '/devpush/register', { installationId: `install-${i}` }, clientOf(i)),
  },
];

const WINDOW = 600;

function limitedSettings(name: RateLimitName, limit: { perClient: number; total: number }) {
  const base = testSettings();
  return {
    limits: { ...base.limits, [name]: limit, windowSeconds: WINDOW },
    otpFixedCode: CODE,
    otpRequestsPerHour: 1000,
  };
}

describe.each(cases)('the $name limit', (c) => {
  it('refuses a client past its share, whatever its requests were, and keeps counting after a restart', async () => {
    t = makeTestApp(limitedSettings(c.name, { perClient: 2, total: 100_000 }));
    expect((await c.any(t.app, 0)).limited).toBe(false);
    expect((await c.any(t.app, 0)).limited).toBe(false);
    const refused = await c.any(t.app, 0);
    expect(refused).toMatchObject({ limited: true, body: { Status: false } });
    expect(refused.body.Message).toBe(tooManyMessage(WINDOW));
    expect(refused.retryAfter).toBeGreaterThan(WINDOW - 10);
    // Another client has its own share.
    expect((await c.any(t.app, 1)).limited).toBe(false);

    // The counters are in the database: a new server on it does not start afresh.
    const again = buildApp({ db: t.db, settings: t.settings });
    expect((await c.any(again, 0)).limited).toBe(true);
    // Once the window has passed, the client may ask again.
    t.db.prepare('UPDATE rate_limits SET reset_at = ?').run(Date.now() - 1);
    expect((await c.any(again, 0)).limited).toBe(false);
    await again.close();
  });

  it('spends the service-wide budget only on real work, and then slows new work instead of stopping it', async () => {
    const total = 10;
    t = makeTestApp(limitedSettings(c.name, { perClient: 1000, total }));
    // Requests refused anyway, from many clients, spend nothing.
    for (let i = 0; i < 3 * total; i += 1) expect((await c.idle(t.app, 100 + i)).limited).toBe(false);
    const slowPart = Math.floor(total / SLOW_SHARE);
    for (let i = 0; i < total - slowPart; i += 1)
      expect((await c.work(t.app, i)).limited, `work ${i}`).toBe(false);
    // Past four fifths: one more now, then one every window ÷ slow part, not a wait for the whole window.
    expect((await c.work(t.app, 20)).limited).toBe(false);
    const slowed = await c.work(t.app, 21);
    expect(slowed.limited).toBe(true);
    expect(slowed.retryAfter).toBeGreaterThan(WINDOW / slowPart - 10);
    expect(slowed.retryAfter).toBeLessThanOrEqual(WINDOW / slowPart);
    // Requests that do no real work are still answered on their own merits.
    expect((await c.idle(t.app, 22)).limited).toBe(false);
  });
});

describe('service-wide budgets', () => {
  it('serve a device that has signed in to the account before, and warn once per window', async () => {
    const logged = makeLoggedTestApp(limitedSettings('codeChecks', { perClient: 1000, total: 5 }));
    t = logged;
    const { app, db, lines } = logged;
    const owner = createUser(db, { mobile: mobileOf(0) });
    signIn(db, owner, { deviceUuid: 'owner-phone' });
    await login(app, 0);
    for (let i = 1; i < 12; i += 1) {
      await login(app, i);
      await check(app, i, '0000');
    }
    expect((await check(app, 12, '0000')).limited).toBe(false);
    await login(app, 13);
    expect((await check(app, 13, '0000')).limited).toBe(true);
    // Another device on the owner's number is slowed too; the owner's own phone is served.
    expect((await check(app, 0, CODE, 'new-phone')).limited).toBe(true);
    expect((await check(app, 0, CODE, 'owner-phone')).body).toMatchObject({
      Status: true,
      Message: 'SelectCityPage',
    });
    const warnings = lines.filter((line) => line.includes('service-wide budget'));
    expect(warnings).toHaveLength(1);
    expect(JSON.parse(warnings[0] ?? '{}')).toMatchObject({ level: 40, limit: 'codeChecks', total: 5 });
  });

  it('never send more codes than the budget, however many clients ask', async () => {
    const total = 20;
    t = makeTestApp(limitedSettings('codeRequests', { perClient: 10, total }));
    const sent: string[] = [];
    t.app.sms.send = (mobile: string) => {
      sent.push(mobile);
    };
    const replies = await Promise.all(Array.from({ length: 200 }, (_, i) => login(t.app, i)));
    expect(replies.filter((reply) => reply.body.Status).length).toBe(sent.length);
    expect(sent.length).toBe(total - Math.floor(total / SLOW_SHARE) + 1);
    expect(sent.length).toBeLessThanOrEqual(total);
  });
});

describe('rate limit counters', () => {
  it('are purged once their window has ended', () => {
    t = makeTestApp();
    const insert = t.db.prepare('INSERT INTO rate_limits (key, hits, reset_at) VALUES (?, 1, ?)');
    insert.run('old', 1000);
    insert.run('live', 5000);
    expect(purgeRateLimits(t.db, 2000)).toBe(1);
    expect(t.db.prepare('SELECT key FROM rate_limits').pluck().all()).toEqual(['live']);
  });

  it.each([
    [30, 'Too many requests. Please try again in 1 minute.'],
    [61, 'Too many requests. Please try again in 2 minutes.'],
  ])('tell people how long to wait (%i s)', (seconds, text) => {
    expect(tooManyMessage(seconds)).toBe(text);
  });
});
