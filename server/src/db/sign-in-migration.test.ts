import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { hashCode, OtpService } from '../auth/otp.ts';
import { type Db, migrate, openDb } from './index.ts';

const migrations = path.join(path.dirname(fileURLToPath(import.meta.url)), 'migrations');
let db: Db;
let dir: string;
afterEach(() => {
  db?.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

describe('the move to several live codes and wrong tries per client', () => {
  it('keeps the codes already sent and the wrong tries already made', () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-codes-'));
    const before = path.join(dir, 'before');
    fs.mkdirSync(before);
    for (const name of fs.readdirSync(migrations))
      if (Number(name.split('_')[0]) < 90)
        fs.copyFileSync(path.join(migrations, name), path.join(before, name));
    db = openDb(path.join(dir, 'codes.db'));
    migrate(db, before);
    const now = new Date('2025-03-01T10:00:00.000Z');
    db.prepare(
      'INSERT INTO otp_codes (mobile, code_hash, expires_at, failed_attempts, created_at) VALUES (?, ?, ?, 2, ?)',
    ).run('9876543210', hashCode('1234'), '2025-03-01T10:05:00.000Z', now.toISOString());
    db.prepare('INSERT INTO otp_wrong_tries (mobile, created_at) VALUES (?, ?)').run(
      '9876543210',
      now.toISOString(),
    );

    expect(migrate(db)).toContain('090_fair_sign_in.sql');
    const otp = new OtpService(db, {
      ttlSeconds: 300,
      maxAttempts: 5,
      requestsPerHour: 5,
      wrongTriesPerDay: 10,
      wrongTriesCeiling: 1,
      liveCodes: 3,
      fixedCode: null,
      now: () => now,
    });
    // The old wrong try counts for the number (its ceiling of 1 is reached), for no client.
    expect(otp.verify('9876543210', '1234', { client: '203.0.113.7' })).toMatchObject({ reason: 'slowed' });
    const phone = { client: '203.0.113.7', deviceUuid: 'phone', knownDevice: true };
    expect(otp.verify('9876543210', '1234', phone)).toEqual({ ok: true });
  });
});
