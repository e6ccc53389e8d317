import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { createUser } from '../testing/index.ts';
import { listMigrations, migrate, openDb, openMigratedDb } from './index.ts';

const dirs: string[] = [];
function tmp(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-db-'));
  dirs.push(dir);
  return dir;
}
afterEach(() => {
  for (const dir of dirs.splice(0)) fs.rmSync(dir, { recursive: true, force: true });
});

describe('migrate', () => {
  it('applies each migration once and records it', () => {
    const file = path.join(tmp(), 'nested', 'v.db');
    const db = openDb(file);
    const all = listMigrations().map((m) => m.name);
    expect(all[0]).toBe('001_base.sql');
    expect(migrate(db)).toEqual(all);
    expect(migrate(db)).toEqual([]);
    expect(db.prepare('SELECT name FROM schema_migrations ORDER BY version').pluck().all()).toEqual(all);
    expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
    expect(db.pragma('foreign_keys', { simple: true })).toBe(1);
    db.close();
  });

  it('applies new files in number order and rolls back a failing one whole', () => {
    const dir = tmp();
    fs.writeFileSync(path.join(dir, '10_later.sql'), 'CREATE TABLE later (id INTEGER PRIMARY KEY);');
    fs.writeFileSync(path.join(dir, '2_first.sql'), 'CREATE TABLE first (id INTEGER PRIMARY KEY);');
    fs.writeFileSync(path.join(dir, 'notes.txt'), 'not a migration');
    const db = openDb(':memory:');
    expect(migrate(db, dir)).toEqual(['2_first.sql', '10_later.sql']);

    fs.writeFileSync(
      path.join(dir, '11_broken.sql'),
      'CREATE TABLE half (id INTEGER); INSERT INTO nowhere VALUES (1);',
    );
    expect(() => migrate(db, dir)).toThrow();
    expect(db.prepare("SELECT COUNT(*) FROM sqlite_master WHERE name = 'half'").pluck().get()).toBe(0);
    expect(db.prepare('SELECT MAX(version) FROM schema_migrations').pluck().get()).toBe(10);
    db.close();
  });

  it('refuses two migrations with the same number', () => {
    const dir = tmp();
    fs.writeFileSync(path.join(dir, '003_a.sql'), '');
    fs.writeFileSync(path.join(dir, '3_b.sql'), '');
    expect(() => listMigrations(dir)).toThrow(/share number 3/);
  });
});

describe('schema rules', () => {
  const db = openMigratedDb(':memory:');
  const userId = createUser(db);
  const storeCity = Number(db.prepare("INSERT INTO cities (name) VALUES ('Lucknow')").run().lastInsertRowid);
  const storeId = Number(
    db
      .prepare(
        "INSERT INTO stores (city_id, kind, title, lat, lng) VALUES (?, 'food', 'Dosa Hut', 26.8, 80.9)",
      )
      .run(storeCity).lastInsertRowid,
  );
  const itemId = Number(
    db.prepare("INSERT INTO items (store_id, name) VALUES (?, 'Dosa')").run(storeId).lastInsertRowid,
  );
  const sizeId = Number(
    db.prepare("INSERT INTO item_sizes (item_id, name, price_paise) VALUES (?, 'Full', 8000)").run(itemId)
      .lastInsertRowid,
  );

  it.each([
    ['a mobile that is not 10 digits', "INSERT INTO users (mobile, created_at) VALUES ('98765x3210', 'x')"],
    [
      'a cart line with neither item nor package',
      `INSERT INTO cart_lines (user_id, quantity, created_at) VALUES (${userId}, 1, 'x')`,
    ],
    [
      'a cart line of an item without a size',
      `INSERT INTO cart_lines (user_id, item_id, quantity, created_at) VALUES (${userId}, ${itemId}, 1, 'x')`,
    ],
    [
      'a cart line of quantity 0',
      `INSERT INTO cart_lines (user_id, item_id, size_id, quantity, created_at) VALUES (${userId}, ${itemId}, ${sizeId}, 0, 'x')`,
    ],
    [
      'a rating of 6',
      `INSERT INTO reviews (order_id, user_id, rate, created_at) VALUES (1, ${userId}, 6, 'x')`,
    ],
    ['a city status other than open/close', "INSERT INTO cities (name, status) VALUES ('X', 'shut')"],
    [
      'a cart line of a missing item',
      `INSERT INTO cart_lines (user_id, item_id, size_id, quantity, created_at) VALUES (${userId}, 999, 999, 1, 'x')`,
    ],
  ])('refuses %s', (_name, sql) => {
    expect(() => db.exec(sql)).toThrow();
  });

  it('keeps one cart line per item and size, and finds coupon codes in any case', () => {
    const line = `INSERT INTO cart_lines (user_id, item_id, size_id, quantity, created_at) VALUES (${userId}, ${itemId}, ${sizeId}, 1, 'x')`;
    db.exec(line);
    expect(() => db.exec(line)).toThrow(/UNIQUE/);
    db.exec(
      "INSERT INTO coupons (code, kind, amount, valid_from, valid_to) VALUES ('SAVE10', 'percent', 10, 'a', 'b')",
    );
    expect(db.prepare("SELECT COUNT(*) FROM coupons WHERE code = 'save10'").pluck().get()).toBe(1);
  });
});
