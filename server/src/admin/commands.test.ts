/*
 * Drives the operator commands through runAdmin against a real migrated database file, in a
 * temporary folder made before each test and removed after it. The run helper reads db when it is
 * called, so its commands work on the current test's database. Tests compare the exit code and
 * output and, where data is at stake, the rows left behind, because a refusal must also leave the
 * data as it was.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { getAppSetting } from '../db/helpers.ts';
import { type Db, openMigratedDb } from '../db/index.ts';
import { PushService } from '../push/service.ts';
import { createUser, signIn, testSettings } from '../testing/index.ts';
import { runAdmin } from './commands.ts';
import type { AdminCommand } from './types.ts';

let dir: string;
let db: Db;
const run = (...argv: string[]) =>
  runAdmin(argv, { db, settings: testSettings(), push: new PushService(db) });

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-admin-'));
  db = openMigratedDb(path.join(dir, 'admin.db'));
});
afterEach(() => {
  // Closing comes before the removal because some systems will not delete a file that is still
  // open.
  db.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

const activeOf = (mobile: string) =>
  db.prepare('SELECT active FROM users WHERE mobile = ?').pluck().get(mobile);

describe('account commands', () => {
  it('deactivates and activates a customer by mobile number', async () => {
    createUser(db, { mobile: '9876543210' });
    // This second customer is never named in a command; it shows that the update touches only the
    // row asked for.
    createUser(db, { mobile: '9123456780' });
    expect(await run('deactivate', '9876543210')).toEqual({
      code: 0,
      output: '9876543210 is now not active.',
    });
    expect(activeOf('9876543210')).toBe(0);
    expect(activeOf('9123456780')).toBe(1);
    expect((await run('activate', '9876543210')).code).toBe(0);
    expect(activeOf('9876543210')).toBe(1);
  });

  it.each([
    [['deactivate'], "Give the customer's mobile number."],
    [['activate', '9999999999'], 'No customer has the mobile number 9999999999.'],
  ])('refuses %j', async (argv, output) => {
    expect(await run(...argv)).toEqual({ code: 1, output });
  });
});

describe('min-version', () => {
  it('shows and sets the lowest app version', async () => {
    expect((await run('min-version')).output).toBe('Lowest app version: 1.');
    expect((await run('min-version', '10')).code).toBe(0);
    expect(getAppSetting(db, 'min_app_version')).toBe('10');
  });

  // Number would accept "-1" and "1.5", so these cases hold the digits-only pattern in place. The
  // '1' read back is what a freshly migrated database gives.
  it.each([['abc'], ['-1'], ['1.5']])('refuses %s and keeps the old value', async (value) => {
    expect((await run('min-version', value)).code).toBe(1);
    expect(getAppSetting(db, 'min_app_version')).toBe('1');
  });
});

describe('push', () => {
  it('queues the text for each device the customer is signed in on', async () => {
    const push = new PushService(db);
    const registration = push.register('install-a');
    // Passing the registration as fireToken ties the device to this session; the next test signs
    // in without one and nothing is queued.
    signIn(db, createUser(db, { mobile: '9876543210' }), { fireToken: registration });
    expect(await run('push', '9876543210', 'Your', 'order', 'is', 'ready')).toEqual({
      code: 0,
      output: 'Queued for 1 device.',
    });
    expect(db.prepare('SELECT registration_id, title, message FROM push_outbox').all()).toEqual([
      { registration_id: registration, title: 'Velmora', message: 'Your order is ready' },
    ]);
  });

  it('fails when nothing can be delivered, or there is no text', async () => {
    signIn(db, createUser(db, { mobile: '9876543210' }));
    expect((await run('push', '9876543210', 'hello')).code).toBe(1);
    expect((await run('push', '9876543210')).output).toBe('Give the text of the notification.');
    expect(db.prepare('SELECT COUNT(*) FROM push_outbox').pluck().get()).toBe(0);
  });
});

describe('the command table', () => {
  it('lists every command in help and refuses unknown ones', async () => {
    const help = await run('help');
    expect(help.code).toBe(0);
    for (const name of ['activate', 'deactivate', 'min-version', 'push', 'help'])
      expect(help.output).toContain(name);
    // No arguments at all must print the same list with the same text as help.
    expect((await run()).output).toBe(help.output);
    const unknown = await run('frobnicate');
    expect(unknown.code).toBe(1);
    expect(unknown.output).toContain('Unknown command "frobnicate"');
  });

  it('runs a command added to the table with its arguments', async () => {
    const extra: AdminCommand = {
      name: 'echo',
      args: '<text>',
      summary: 'repeat',
      // Joining with a bar shows that the arguments arrive apart and without the command's name:
      // echo a b gives "a|b".
      run: (_c, args) => args.join('|'),
    };
    const context = { db, settings: testSettings(), push: new PushService(db) };
    // The third argument replaces the standard table, so the dispatch is tested apart from the
    // real commands.
    expect(await runAdmin(['echo', 'a', 'b'], context, [extra])).toEqual({ code: 0, output: 'a|b' });
  });
});
