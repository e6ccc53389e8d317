import { availableParallelism } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** The server folder: relative paths in settings are taken from here, not from the working directory. */
export const serverDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export interface Settings {
  port: number;
  host: string;
  /** SQLite file, or ":memory:". */
  dbPath: string;
  uploadDir: string;
  /** The built app, served from "/" when the folder exists. */
  distDir: string;
  logLevel: string;
  /** Seed the demo data into an empty database at start. */
  demo: boolean;
  /** A fixed one-time code, for automated tests only; null means random codes. */
  otpFixedCode: string | null;
  otpTtlSeconds: number;
  /** Wrong codes one client may send for a number before it must ask for a new code. */
  otpMaxAttempts: number;
  /** Codes one number may ask for in an hour from one client address. */
  otpRequestsPerHour: number;
  /** Wrong codes one client may send for one number in a day, across all its codes. */
  otpWrongTriesPerDay: number;
  /** Wrong codes for one number in a day, from all clients together, after which it is slowed. */
  otpWrongTriesCeiling: number;
  /** Live codes one number may hold at once. */
  otpLiveCodes: number;
  devPushPollMs: number;
  devPushKeepAliveMs: number;
  /** Days a session may go unused before it ends. */
  sessionIdleDays: number;
  /** How long requests already received may take to finish once a stop is asked for. */
  shutdownGraceSeconds: number;
  /** Fastify's trustProxy: false, a number of proxy hops, or the proxies' addresses. */
  trustProxy: boolean | number | string;
  limits: RateLimits;
  /** The HTTP SMS gateway; null: codes are written to the log (development). */
  smsGateway: SmsGatewaySettings | null;
  /** The text of the code message: {code} and {minutes} are filled in. */
  smsTemplate: string;
  /**
   * The other origins the app was built to reach (its VITE_* addresses, when they are not this
   * server), allowed by the Content Security Policy of the app shell.
   */
  appOrigins: AppOrigins;
  /** Drawn map tiles kept between runs. */
  tileCacheDir: string;
  tileCacheMaxMb: number;
  /** Threads that draw map tiles. */
  tileWorkers: number;
}

export interface AppOrigins {
  /** Service API, pictures, payment pages (VITE_BASE_URL). */
  base: string[];
  /** Map tiles (VITE_MAP_TILES). */
  tiles: string[];
  /** Geocoder, realtime database, development push (VITE_GEOCODER_URL, VITE_CLOUD_DATABASE_URL, VITE_DEV_PUSH_URL). */
  services: string[];
}

export interface SmsGatewaySettings {
  url: string;
  key: string;
}

/**
 * Requests per client address within one window, and the service-wide budget of the work they
 * lead to (codes sent, real codes checked, accounts made, names looked up, push registrations).
 */
export interface RateLimit {
  perClient: number;
  total: number;
}

export const RATE_LIMIT_NAMES = [
  'codeRequests',
  'codeChecks',
  'registrations',
  'referLookups',
  'pushRegistrations',
] as const;
export type RateLimitName = (typeof RATE_LIMIT_NAMES)[number];

export interface RateLimits extends Record<RateLimitName, RateLimit> {
  windowSeconds: number;
}

/**
 * Defaults per hour. Per client: room for a family behind one address, far below what guessing
 * needs. Totals: the work the whole service does in an hour (codes sent, real codes checked …);
 * past four fifths of one, the rest is handed out one at a time, spread over the window.
 */
export const RATE_LIMIT_DEFAULTS: Record<RateLimitName, RateLimit & { env: string }> = {
  codeRequests: { env: 'CODE_REQUESTS', perClient: 10, total: 600 },
  codeChecks: { env: 'CODE_CHECKS', perClient: 30, total: 2000 },
  registrations: { env: 'REGISTRATIONS', perClient: 5, total: 300 },
  referLookups: { env: 'REFER_LOOKUPS', perClient: 30, total: 1000 },
  pushRegistrations: { env: 'PUSH_REGISTRATIONS', perClient: 20, total: 2000 },
};

export const DEFAULT_SMS_TEMPLATE = '{code} is your Velmora OTP. It is valid for {minutes} minutes.';

type Env = Record<string, string | undefined>;

export class SettingsError extends Error {}

function text(env: Env, name: string): string | undefined {
  const value = env[name]?.trim();
  return value ? value : undefined;
}

function int(env: Env, name: string, fallback: number, min: number, max: number): number {
  const raw = text(env, name);
  if (raw === undefined) return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new SettingsError(`${name} must be a whole number from ${min} to ${max}, not "${raw}"`);
  }
  return value;
}

function dir(env: Env, name: string, fallback: string): string {
  return path.resolve(serverDir, text(env, name) ?? fallback);
}

function trustProxy(env: Env): boolean | number | string {
  const raw = text(env, 'TRUST_PROXY');
  if (raw === undefined || raw === '0' || raw === 'false') return false;
  if (/^\d{1,2}$/.test(raw)) return Number(raw);
  if (raw === 'true') {
    throw new SettingsError(
      'TRUST_PROXY must name the proxies (addresses or ranges) or their number, not "true": trusting every sender lets clients choose their own address',
    );
  }
  return raw;
}

function limits(env: Env): RateLimits {
  const entries = RATE_LIMIT_NAMES.map((name) => {
    const d = RATE_LIMIT_DEFAULTS[name];
    return [
      name,
      {
        perClient: int(env, `RATE_${d.env}_PER_CLIENT`, d.perClient, 1, 10_000_000),
        total: int(env, `RATE_${d.env}_TOTAL`, d.total, 1, 100_000_000),
      },
    ] as const;
  });
  return {
    ...(Object.fromEntries(entries) as Record<RateLimitName, RateLimit>),
    windowSeconds: int(env, 'RATE_WINDOW_SECONDS', 3600, 1, 86400),
  };
}

function smsGateway(env: Env): SmsGatewaySettings | null {
  const url = text(env, 'SMS_GATEWAY_URL');
  const key = text(env, 'SMS_GATEWAY_KEY');
  if (url === undefined) {
    if (key !== undefined) throw new SettingsError('SMS_GATEWAY_KEY is set but SMS_GATEWAY_URL is not');
    return null;
  }
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new SettingsError(`SMS_GATEWAY_URL must be an http(s) address, not "${url}"`);
  }
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') {
    throw new SettingsError(`SMS_GATEWAY_URL must be an http(s) address, not "${url}"`);
  }
  if (key === undefined) throw new SettingsError('SMS_GATEWAY_URL needs SMS_GATEWAY_KEY');
  return { url: parsed.href, key };
}

function smsTemplate(env: Env): string {
  const template = text(env, 'SMS_TEMPLATE') ?? DEFAULT_SMS_TEMPLATE;
  if (!template.includes('{code}')) throw new SettingsError('SMS_TEMPLATE must hold {code}');
  if (template.length > 300) throw new SettingsError('SMS_TEMPLATE must be at most 300 characters');
  return template;
}

/** The origin of an address setting of the app (a tile template's placeholders allowed), or none. */
function originOf(env: Env, name: string): string[] {
  const raw = text(env, name);
  if (raw === undefined) return [];
  try {
    // Tile templates name a subdomain as {s} (a.tile…, b.tile…): any subdomain is allowed then.
    const url = new URL(raw.replace('{s}', 'subdomain-placeholder').replace(/\{[a-z]\}/g, '0'));
    if (url.protocol !== 'https:' && url.protocol !== 'http:') throw new Error('not http');
    return [url.origin.replace('subdomain-placeholder', '*')];
  } catch {
    throw new SettingsError(`${name} must be an http(s) address, not "${raw}"`);
  }
}

function appOrigins(env: Env): AppOrigins {
  return {
    base: originOf(env, 'VITE_BASE_URL'),
    tiles: originOf(env, 'VITE_MAP_TILES'),
    services: [
      ...originOf(env, 'VITE_GEOCODER_URL'),
      ...originOf(env, 'VITE_CLOUD_DATABASE_URL'),
      ...originOf(env, 'VITE_DEV_PUSH_URL'),
    ],
  };
}

export function loadSettings(env: Env = process.env, argv: readonly string[] = process.argv): Settings {
  const dbPath = text(env, 'DB_PATH') ?? 'data/velmora.db';
  const otpFixedCode = text(env, 'OTP_FIXED_CODE') ?? null;
  if (otpFixedCode !== null && !/^\d{4,8}$/.test(otpFixedCode)) {
    throw new SettingsError('OTP_FIXED_CODE must be 4 to 8 digits');
  }
  return {
    port: int(env, 'PORT', 8100, 0, 65535),
    host: text(env, 'HOST') ?? '0.0.0.0',
    dbPath: dbPath === ':memory:' ? dbPath : path.resolve(serverDir, dbPath),
    uploadDir: dir(env, 'UPLOAD_DIR', 'uploads'),
    distDir: dir(env, 'DIST_DIR', '../dist'),
    logLevel: text(env, 'LOG_LEVEL') ?? 'info',
    demo: argv.includes('--demo') || text(env, 'DEMO') === '1',
    otpFixedCode,
    otpTtlSeconds: int(env, 'OTP_TTL_SECONDS', 300, 30, 3600),
    otpMaxAttempts: int(env, 'OTP_MAX_ATTEMPTS', 5, 1, 100),
    otpRequestsPerHour: int(env, 'OTP_REQUESTS_PER_HOUR', 5, 1, 1000),
    otpWrongTriesPerDay: int(env, 'OTP_WRONG_TRIES_PER_DAY', 10, 1, 1000),
    otpWrongTriesCeiling: int(env, 'OTP_WRONG_TRIES_CEILING', 20, 1, 100_000),
    otpLiveCodes: int(env, 'OTP_LIVE_CODES', 3, 1, 1000),
    devPushPollMs: int(env, 'DEV_PUSH_POLL_MS', 1000, 50, 60000),
    devPushKeepAliveMs: int(env, 'DEV_PUSH_KEEPALIVE_MS', 25000, 1000, 600000),
    sessionIdleDays: int(env, 'SESSION_IDLE_DAYS', 30, 1, 3650),
    shutdownGraceSeconds: int(env, 'SHUTDOWN_GRACE_SECONDS', 10, 1, 600),
    trustProxy: trustProxy(env),
    limits: limits(env),
    smsGateway: smsGateway(env),
    smsTemplate: smsTemplate(env),
    appOrigins: appOrigins(env),
    tileCacheDir: dir(env, 'TILE_CACHE_DIR', 'data/tiles'),
    tileCacheMaxMb: int(env, 'TILE_CACHE_MAX_MB', 200, 1, 100_000),
    tileWorkers: int(env, 'TILE_WORKERS', Math.max(1, Math.min(4, availableParallelism() - 1)), 1, 64),
  };
}
