import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { loadSettings, serverDir } from './settings.ts';

describe('loadSettings', () => {
  it('has defaults for a plain start', () => {
    const settings = loadSettings({}, ['node', 'main.ts']);
    expect(settings).toMatchObject({
      port: 8100,
      host: '0.0.0.0',
      dbPath: path.join(serverDir, 'data', 'velmora.db'),
      uploadDir: path.join(serverDir, 'uploads'),
      distDir: path.resolve(serverDir, '..', 'dist'),
      demo: false,
      otpFixedCode: null,
      otpWrongTriesPerDay: 10,
      otpWrongTriesCeiling: 20,
      otpLiveCodes: 3,
      shutdownGraceSeconds: 10,
    });
  });

  // The defaults are a real service's, as the README's tables give them; the journeys' server sets
  // generous ones of its own, so only these lines would notice a default that changed.
  it('limits sign-in and sessions as a real service does, by default', () => {
    const settings = loadSettings({}, ['node', 'main.ts']);
    expect(settings.limits).toEqual({
      codeRequests: { perClient: 10, total: 600 },
      codeChecks: { perClient: 30, total: 2000 },
      registrations: { perClient: 5, total: 300 },
      referLookups: { perClient: 30, total: 1000 },
      pushRegistrations: { perClient: 20, total: 2000 },
      windowSeconds: 3600,
    });
    expect(settings).toMatchObject({
      otpTtlSeconds: 300,
      otpMaxAttempts: 5,
      otpWrongTriesPerDay: 10,
      otpRequestsPerHour: 5,
      sessionIdleDays: 30,
    });
  });

  it('reads the environment and --demo', () => {
    const settings = loadSettings(
      { PORT: '9000', HOST: '127.0.0.1', DB_PATH: ':memory:', UPLOAD_DIR: '/srv/up', OTP_FIXED_CODE: '4321' },
      ['node', 'main.ts', '--demo'],
    );
    expect(settings).toMatchObject({
      port: 9000,
      host: '127.0.0.1',
      dbPath: ':memory:',
      uploadDir: '/srv/up',
      otpFixedCode: '4321',
      demo: true,
    });
  });

  it.each([
    [{ PORT: 'eighty' }, /PORT/],
    [{ PORT: '70000' }, /PORT/],
    [{ OTP_MAX_ATTEMPTS: '0' }, /OTP_MAX_ATTEMPTS/],
    [{ OTP_FIXED_CODE: '12' }, /OTP_FIXED_CODE/],
    [{ SMS_GATEWAY_URL: 'ftp://sms.example', SMS_GATEWAY_KEY: 'k' }, /SMS_GATEWAY_URL/],
    [{ SMS_GATEWAY_URL: 'https://sms.example/send' }, /SMS_GATEWAY_KEY/],
    [{ SMS_GATEWAY_KEY: 'k' }, /SMS_GATEWAY_URL/],
    [{ SMS_TEMPLATE: 'Your code is ready' }, /SMS_TEMPLATE/],
    [{ TRUST_PROXY: 'true' }, /TRUST_PROXY/],
    [{ RATE_CODE_CHECKS_PER_CLIENT: '0' }, /RATE_CODE_CHECKS_PER_CLIENT/],
    [{ SESSION_IDLE_DAYS: '0' }, /SESSION_IDLE_DAYS/],
    [{ OTP_WRONG_TRIES_CEILING: '0' }, /OTP_WRONG_TRIES_CEILING/],
    [{ OTP_LIVE_CODES: 'three' }, /OTP_LIVE_CODES/],
    [{ SHUTDOWN_GRACE_SECONDS: '0' }, /SHUTDOWN_GRACE_SECONDS/],
  ])('refuses %j', (env, message) => {
    expect(() => loadSettings(env, [])).toThrow(message);
  });

  it('reads the limits, the gateway and the proxy', () => {
    const settings = loadSettings(
      {
        RATE_CODE_REQUESTS_PER_CLIENT: '3',
        RATE_CODE_REQUESTS_TOTAL: '50',
        RATE_WINDOW_SECONDS: '600',
        SMS_GATEWAY_URL: 'https://sms.example/send',
        SMS_GATEWAY_KEY: 'k',
        TRUST_PROXY: '127.0.0.1,10.0.0.0/8',
      },
      [],
    );
    expect(settings.limits).toMatchObject({ codeRequests: { perClient: 3, total: 50 }, windowSeconds: 600 });
    expect(settings.limits.codeChecks).toEqual({ perClient: 30, total: 2000 });
    expect(settings.smsGateway).toEqual({ url: 'https://sms.example/send', key: 'k' });
    expect(settings.trustProxy).toBe('127.0.0.1,10.0.0.0/8');
    expect(loadSettings({ TRUST_PROXY: '1' }, []).trustProxy).toBe(1);
    expect(loadSettings({}, []).trustProxy).toBe(false);
  });

  it.each([
    [{}, { base: [], tiles: [], services: [] }],
    [
      {
        VITE_BASE_URL: 'https://api.example.com/v1/',
        VITE_MAP_TILES: 'https://{s}.tile.example.org/{z}/{x}/{y}.png',
        VITE_CLOUD_DATABASE_URL: 'https://demo-rtdb.example.net/',
      },
      {
        base: ['https://api.example.com'],
        tiles: ['https://*.tile.example.org'],
        services: ['https://demo-rtdb.example.net'],
      },
    ],
  ])('takes the origins the app was built with from %j', (env, origins) => {
    expect(loadSettings(env, []).appOrigins).toEqual(origins);
  });

  it('refuses an app address that is no http(s) address', () => {
    expect(() => loadSettings({ VITE_GEOCODER_URL: 'javascript:alert(1)' }, [])).toThrow(/VITE_GEOCODER_URL/);
  });
});

describe('the settings of the route families at start', () => {
  it.each([
    ['NEARBY_RADIUS_KM', 'far'],
    ['ORDER_POLL_MS', '1'],
    ['RTDB_KEEPALIVE_MS', 'soon'],
  ])('%s=%s stops the start with one line naming it', (name, value) => {
    const result = spawnSync(process.execPath, ['--import', 'tsx', 'src/main.ts', '--demo'], {
      cwd: serverDir,
      env: {
        ...process.env,
        DB_PATH: ':memory:',
        PORT: '0',
        HOST: '127.0.0.1',
        LOG_LEVEL: 'silent',
        [name]: value,
      },
      encoding: 'utf8',
      timeout: 20_000,
    });
    expect(result.status).toBe(1);
    const lines = result.stderr.trim().split('\n');
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(new RegExp(`^Velmora cannot start: ${name} .*"${value}"`));
  });
});
