import { afterEach, describe, expect, it } from 'vitest';
import { buildApp } from '../app.ts';
import type { RateLimitName } from '../settings.ts';
import { makeTestApp, type TestApp } from '../testing/index.ts';
import { purgeRateLimits, tooManyMessage } from './rate-limit.ts';

let t: TestApp;
afterEach(async () => t?.close());

interface LimitCase {
  name: RateLimitName;
  url: string;
  payload: unknown;
}

// Each limited request with a body that is valid but refused or accepted on its own merits.
const cases: LimitCase[] = [
  { name: 'codeRequests', url: '//api/auth/login', payload: { mobile: '9876543210' } },
  {
    name: 'codeChecks',
    url: '//api/auth/ValidateOtp',
    payload: { mobile: '9876543210', Password: '0000', FireToken: null, DeviceUuid: null },
  },
  {
    name: 'registrations',
    url: '//api/auth/UserRegistration',
    payload: { Mobile: '9876543210', Name: 'Asha', RefCode: '', FireToken: null, DeviceUuid: null },
  },
  { name: 'referLookups', url: '//api/auth/RefUser', payload: { Mobile: '9876543210' } },
  { name: 'pushRegistrations', url: '/devpush/register', payload: { installationId: 'install-1' } },
];

function limitedSettings(name: RateLimitName) {
  const base = makeTestApp().settings;
  return {
    limits: { ...base.limits, [name]: { perClient: 2, total: 3 }, windowSeconds: 600 },
    otpRequestsPerHour: 1000,
  };
}

async function send(app: TestApp['app'], c: LimitCase, remoteAddress: string) {
  const res = await app.inject({ method: 'POST', url: c.url, payload: c.payload as object, remoteAddress });
  const body = res.json();
  return { limited: body.Message === tooManyMessage(600), retryAfter: res.headers['retry-after'], body };
}

describe.each(cases)('the $name limit', (c) => {
  it('refuses a client past its share, then everybody past the total, and keeps counting after a restart', async () => {
    t = makeTestApp(limitedSettings(c.name));
    const a = '203.0.113.7';
    const b = '198.51.100.9';
    expect((await send(t.app, c, a)).limited).toBe(false);
    expect((await send(t.app, c, a)).limited).toBe(false);
    const refused = await send(t.app, c, a);
    expect(refused).toMatchObject({ limited: true, body: { Status: false }, retryAfter: expect.any(String) });
    expect(Number(refused.retryAfter)).toBeGreaterThan(590);
    // Another client still has its share, until the service's total is used up.
    expect((await send(t.app, c, b)).limited).toBe(false);
    expect((await send(t.app, c, b)).limited).toBe(true);

    // The counters are in the database: a new server on it does not start afresh.
    const again = buildApp({ db: t.db, settings: t.settings });
    expect((await send(again, c, a)).limited).toBe(true);
    // Once the window has passed, the client may ask again.
    t.db.prepare('UPDATE rate_limits SET reset_at = ?').run(Date.now() - 1);
    expect((await send(again, c, a)).limited).toBe(false);
    await again.close();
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
