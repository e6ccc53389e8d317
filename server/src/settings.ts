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
  otpMaxAttempts: number;
  otpRequestsPerHour: number;
  devPushPollMs: number;
  devPushKeepAliveMs: number;
}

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
    devPushPollMs: int(env, 'DEV_PUSH_POLL_MS', 1000, 50, 60000),
    devPushKeepAliveMs: int(env, 'DEV_PUSH_KEEPALIVE_MS', 25000, 1000, 600000),
  };
}
