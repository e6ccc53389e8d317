/*
 * Builds the whole application on an in-memory database for a test, and fills it with users,
 * cities and sessions. The settings are made first, then the database, then the app that uses
 * both; closing undoes this in reverse and removes the folder. Users and cities share one counter
 * for their default names and numbers.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../app.ts';
import { nowIso } from '../db/helpers.ts';
import { type Db, openMigratedDb } from '../db/index.ts';
import { createSession } from '../lib/auth.ts';
import { loadSettings, type Settings } from '../settings.ts';

export interface TestApp {
  app: FastifyInstance;
  db: Db;
  settings: Settings;
  close: () => Promise<void>;
}

/** Settings for tests: quiet logs, an in-memory database, a private upload folder, no built app. */
export function testSettings(overrides: Partial<Settings> = {}): Settings {
  // The caller's folders are used only when both are given: an uploadDir of /a/uploads then makes
  // /a the base, with tiles in /a/tiles. Otherwise a new temporary folder is made, so tests do not
  // share files.
  const tmp =
    overrides.uploadDir && overrides.distDir
      ? path.dirname(overrides.uploadDir)
      : fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-test-'));
  // Overrides are spread last and so win over the test values, which in turn win over the loaded
  // defaults.
  return {
    ...loadSettings({}, []),
    dbPath: ':memory:',
    uploadDir: path.join(tmp, 'uploads'),
    distDir: path.join(tmp, 'dist-absent'),
    tileCacheDir: path.join(tmp, 'tiles'),
    tileWorkers: 1,
    logLevel: 'silent',
    ...overrides,
  };
}

/** A migrated in-memory database and the app on it; call close() when done. */
export function makeTestApp(overrides: Partial<Settings> = {}): TestApp {
  const settings = testSettings(overrides);
  const db = openMigratedDb(settings.dbPath);
  const app = buildApp({ db, settings });
  return {
    app,
    db,
    settings,
    // The app closes before the database, so its shutdown can still use the connection. The parent
    // of uploadDir is deleted with everything in it, so an overridden uploadDir must sit in a
    // folder the test owns.
    close: async () => {
      await app.close();
      db.close();
      fs.rmSync(path.dirname(settings.uploadDir), { recursive: true, force: true });
    },
  };
}

export interface NewUser {
  mobile?: string;
  name?: string;
  active?: boolean;
  userType?: number;
  cityId?: number | null;
  thumb?: string | null;
}

let mobileCounter = 0;

/** Inserts a user (unique mobile unless given) and returns its id. */
export function createUser(db: Db, user: NewUser = {}): number {
  // Rises even when a mobile is given, so default names stay distinct. A first user gets
  // 7000000001; a city made next is "City 2", and the user after it gets 7000000003.
  mobileCounter += 1;
  const mobile = user.mobile ?? String(7000000000 + mobileCounter);
  return Number(
    db
      .prepare(
        'INSERT INTO users (mobile, name, active, user_type, city_id, thumb, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
      )
      .run(
        mobile,
        user.name ?? `Test User ${mobileCounter}`,
        user.active === false ? 0 : 1,
        user.userType ?? 0,
        user.cityId ?? null,
        user.thumb ?? null,
        nowIso(),
      ).lastInsertRowid,
  );
}

export function createCity(
  db: Db,
  city: { name?: string; status?: 'open' | 'close'; notice?: string } = {},
): number {
  mobileCounter += 1;
  return Number(
    db
      .prepare('INSERT INTO cities (name, status, notice, lat, lng) VALUES (?, ?, ?, 26.85, 80.95)')
      .run(city.name ?? `City ${mobileCounter}`, city.status ?? 'open', city.notice ?? '').lastInsertRowid,
  );
}

/** Starts a session for the user and returns its token, for the Token header. */
export function signIn(
  db: Db,
  userId: number,
  device: { fireToken?: string | null; deviceUuid?: string } = {},
): string {
  return createSession(db, userId, device);
}
