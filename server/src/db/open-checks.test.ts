import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { runAdmin } from '../admin/commands.ts';
import { PushService } from '../push/service.ts';
import { serverDir } from '../settings.ts';
import { createUser, makeTestApp, testSettings } from '../testing/index.ts';
import { openMigratedDb } from './index.ts';

let dir: string;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-open-'));
});
afterEach(() => {
  fs.chmodSync(dir, 0o755);
  fs.rmSync(dir, { recursive: true, force: true });
});

/** Root may write any file: as root, the start runs as the ordinary user nobody, as in production. */
const asRoot = process.getuid?.() === 0;
const runner = asRoot ? { uid: 65534, gid: 65534 } : {};

/** Runs a server entry point from source and returns its exit code and what it wrote to stderr. */
function run(entry: string, file: string, args: string[] = [], ordinaryUser = false) {
  const result = spawnSync(process.execPath, ['--import', 'tsx', entry, ...args], {
    cwd: serverDir,
    env: { ...process.env, DB_PATH: file, PORT: '0', HOST: '127.0.0.1', LOG_LEVEL: 'silent' },
    encoding: 'utf8',
    timeout: 20_000,
    ...(ordinaryUser ? runner : {}),
  });
  return { code: result.status, stderr: result.stderr.trim() };
}

type Make = (file: string) => void;

const broken: [string, Make, RegExp][] = [
  ['missing', () => undefined, /does not exist/],
  [
    'damaged',
    (file) => fs.writeFileSync(file, 'this is not a database, just text'.repeat(200)),
    /damaged or not a database/,
  ],
];

/** A database (with WAL and shared-memory files when asked) that the runner owns, then one of its parts made read-only. */
function readOnly(part: 'file' | 'folder' | 'wal' | 'shm'): Make {
  return (file) => {
    openMigratedDb(file).close();
    const target = { file, folder: path.dirname(file), wal: `${file}-wal`, shm: `${file}-shm` }[part];
    if (part === 'wal' || part === 'shm') fs.writeFileSync(target, '');
    for (const owned of [path.dirname(file), file, `${file}-wal`, `${file}-shm`]) {
      if (asRoot && fs.existsSync(owned)) fs.chownSync(owned, 65534, 65534);
    }
    fs.chmodSync(target, part === 'folder' ? 0o555 : 0o444);
  };
}

function expectRefusal(entry: string, make: Make, reason: RegExp, args: string[] = [], ordinaryUser = false) {
  const file = path.join(dir, 'velmora.db');
  make(file);
  const before = fs.existsSync(file) ? fs.readFileSync(file) : undefined;
  const { code, stderr } = run(entry, file, entry.endsWith('admin.ts') ? ['help'] : args, ordinaryUser);
  expect(code).toBe(1);
  expect(stderr.split('\n')).toHaveLength(1);
  expect(stderr).toContain(file);
  expect(stderr).toMatch(reason);
  // Nothing was made or changed in its place.
  expect(fs.existsSync(file) ? fs.readFileSync(file) : undefined).toEqual(before);
}

describe.each([
  ['the server', 'src/main.ts'],
  ['the operator tool', 'src/admin.ts'],
])('%s, given a database that cannot be used', (_name, entry) => {
  it.each(broken)(
    'stops with one line naming the %s file',
    (_kind, make, reason) => {
      expectRefusal(entry, make, reason);
    },
    30_000,
  );
});

describe.each([
  ['the server', 'src/main.ts', []],
  ['the demo start', 'src/main.ts', ['--demo']],
  ['the operator tool', 'src/admin.ts', []],
])('%s, given a database it cannot write', (_name, entry, args) => {
  it.each([
    ['a 0444 database file in a writable folder', 'file', /velmora\.db is read-only/],
    ['a read-only folder', 'folder', /its folder .* is read-only/],
    ['a read-only WAL file', 'wal', /velmora\.db-wal is read-only/],
    ['a read-only shared-memory file', 'shm', /velmora\.db-shm is read-only/],
  ] as const)(
    'refuses %s with one line naming it',
    (_kind, part, reason) => {
      if (asRoot) fs.chownSync(dir, 65534, 65534);
      expectRefusal(entry, readOnly(part), reason, args, true);
    },
    // A start from source as another user compiles the server afresh: seconds on a busy machine.
    30_000,
  );
});

describe('backup', () => {
  it('copies the database while it is open, and refuses to overwrite a file', async () => {
    const file = path.join(dir, 'live.db');
    const db = openMigratedDb(file);
    createUser(db, { mobile: '9876543210' });
    const context = { db, settings: testSettings(), push: new PushService(db) };
    const target = path.join(dir, 'copy.db');
    const done = await runAdmin(['backup', target], context);
    expect(done).toMatchObject({
      code: 0,
      output: expect.stringContaining(`Backed up the database to ${target}`),
    });
    expect(fs.existsSync(`${target}.part`)).toBe(false);
    const copy = openMigratedDb(target, { mustExist: true });
    expect(copy.prepare('SELECT mobile FROM users').pluck().all()).toEqual(['9876543210']);
    copy.close();
    expect(await runAdmin(['backup', target], context)).toEqual({
      code: 1,
      output: `${target} exists already; give a new file.`,
    });
    expect((await runAdmin(['backup', path.join(dir, 'no-folder', 'x.db')], context)).code).toBe(1);
    db.close();
  });
});

describe('/health', () => {
  it('answers 503 once the database does not answer', async () => {
    const t = makeTestApp();
    expect((await t.app.inject({ method: 'GET', url: '/health' })).statusCode).toBe(200);
    t.db.close();
    const res = await t.app.inject({ method: 'GET', url: '/health' });
    expect(res.statusCode).toBe(503);
    expect(res.json()).toEqual({ Status: false, Message: 'The database does not answer.' });
    await t.app.close();
  });
});
