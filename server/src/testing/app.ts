import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Writable } from 'node:stream';
import type { FastifyBaseLogger, FastifyInstance } from 'fastify';
import pino from 'pino';
import { buildApp } from '../app.ts';
import { type Db, openMigratedDb } from '../db/index.ts';
import { loggerOptions } from '../lib/logger.ts';
import { loadSettings, type Settings } from '../settings.ts';
import { checkRepliesAgainstContract } from './contract.ts';

export interface TestApp {
  app: FastifyInstance;
  db: Db;
  settings: Settings;
  close: () => Promise<void>;
}

/** Settings for tests: quiet logs, an in-memory database, a private upload folder, no built app. */
export function testSettings(overrides: Partial<Settings> = {}): Settings {
  const tmp =
    overrides.uploadDir && overrides.distDir
      ? path.dirname(overrides.uploadDir)
      : fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-test-'));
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

/**
 * A migrated in-memory database and the app on it; call close() when done. Every reply of a
 * Service API route is checked against the contract; close() fails if one did not hold to it.
 */
export function makeTestApp(overrides: Partial<Settings> = {}): TestApp {
  const settings = testSettings(overrides);
  const db = openMigratedDb(settings.dbPath);
  const app = buildApp({ db, settings });
  const breaches = checkRepliesAgainstContract(app);
  return {
    app,
    db,
    settings,
    close: async () => {
      await app.close();
      db.close();
      fs.rmSync(path.dirname(settings.uploadDir), { recursive: true, force: true });
      if (breaches.length > 0) {
        const lines = breaches.map((breach) => `${breach.route}: ${breach.problems.join('; ')}`);
        throw new Error(`replies that break the contract:\n${[...new Set(lines)].join('\n')}`);
      }
    },
  };
}

/** A logger with the server's own options (redaction included) that keeps the lines it writes. */
export function capturingLogger(level = 'info'): { logger: FastifyBaseLogger; lines: string[] } {
  const lines: string[] = [];
  const sink = new Writable({
    write(chunk, _encoding, done) {
      lines.push(String(chunk));
      done();
    },
  });
  return { logger: pino(loggerOptions(level), sink), lines };
}

/** The app on a fresh in-memory database, its log kept in `lines`. */
export function makeLoggedTestApp(overrides: Partial<Settings> = {}): TestApp & { lines: string[] } {
  const settings = testSettings({ logLevel: 'info', ...overrides });
  const { logger, lines } = capturingLogger(settings.logLevel);
  const db = openMigratedDb(settings.dbPath);
  const app = buildApp({ db, settings, logger });
  return {
    app,
    db,
    settings,
    lines,
    close: async () => {
      await app.close();
      db.close();
      fs.rmSync(path.dirname(settings.uploadDir), { recursive: true, force: true });
    },
  };
}
