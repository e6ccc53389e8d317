import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { type Db, migrate, openDb } from './index.ts';

const migrations = path.join(path.dirname(fileURLToPath(import.meta.url)), 'migrations');
let db: Db;
let dir: string;
afterEach(() => {
  db?.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

/** A database as it stood before money moved to paise, with rupee amounts in it. */
function rupeeDatabase(): Db {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-money-'));
  const before = path.join(dir, 'before');
  fs.mkdirSync(before);
  for (const name of fs.readdirSync(migrations))
    if (Number(name.split('_')[0]) < 80)
      fs.copyFileSync(path.join(migrations, name), path.join(before, name));
  const d = openDb(path.join(dir, 'money.db'));
  migrate(d, before);
  d.exec(`
    INSERT INTO users (id, mobile, name, created_at) VALUES (1, '9876543210', 'Asha', 'x');
    INSERT INTO cities (id, name) VALUES (1, 'Pune');
    INSERT INTO stores (id, city_id, kind, title, lat, lng) VALUES (1, 1, 'food', 'Spice Route', 18.5, 73.8);
    INSERT INTO items (id, store_id, name) VALUES (1, 1, 'Dal');
    INSERT INTO item_sizes (id, item_id, name, price) VALUES (1, 1, 'Full', 199.99);
    INSERT INTO addresses (id, user_id, latitude, longitude, created_at) VALUES (1, 1, 18.5, 73.8, 'x');
    INSERT INTO orders (id, user_id, store_id, address_id, payment_mode, wallet_used, total, tax, delivery_charge,
      discount, grand_total, created_at)
      VALUES (1, 1, 1, 1, 1, 50, 199.99, 10, 0.1 + 0.2, 0, 210.29, 'x');
    INSERT INTO order_lines (order_id, name, price, quantity) VALUES (1, 'Dal', 199.99, 1);
    INSERT INTO payments (id, user_id, kind, order_id, amount, public_id, created_at)
      VALUES (1, 1, 'order', 1, 160.29, 'hash', 'x');
    INSERT INTO wallet_entries (user_id, amount, heading, created_at, order_id) VALUES (1, -50, 'used', 'x', 1);
    INSERT INTO wallet_entries (user_id, amount, heading, created_at) VALUES (1, 100.1, 'credit', 'x');
    INSERT INTO coupons (code, kind, amount, max_discount, min_order, valid_from, valid_to)
      VALUES ('FLAT', 'flat', 50.5, NULL, 199, 'a', 'b'), ('TEN', 'percent', 10, 100, 0, 'a', 'b');
    INSERT INTO services (id, name) VALUES (1, 'Cleaning');
    INSERT INTO packages (service_id, type, name, price, discount, visiting_charge) VALUES (1, 1, 'Deep', 999.5, 100, 0);
    INSERT INTO cart_lines (user_id, item_id, size_id, quantity, created_at) VALUES (1, 1, 1, 2, 'x');
  `);
  return d;
}

describe('the move of money to paise', () => {
  it('converts every stored rupee amount to whole paise and keeps the rows that refer to them', () => {
    db = rupeeDatabase();
    expect(migrate(db)[0]).toBe('080_money_in_paise.sql');
    const row = (sql: string) => db.prepare(sql).get();
    expect(row('SELECT price_paise FROM item_sizes')).toEqual({ price_paise: 19999 });
    expect(
      row(`SELECT wallet_used_paise, total_paise, tax_paise, delivery_charge_paise, discount_paise, grand_total_paise
           FROM orders`),
    ).toEqual({
      wallet_used_paise: 5000,
      total_paise: 19999,
      tax_paise: 1000,
      delivery_charge_paise: 30,
      discount_paise: 0,
      grand_total_paise: 21029,
    });
    expect(row('SELECT price_paise FROM order_lines')).toEqual({ price_paise: 19999 });
    expect(row('SELECT amount_paise FROM payments')).toEqual({ amount_paise: 16029 });
    expect(db.prepare('SELECT amount_paise FROM wallet_entries ORDER BY id').pluck().all()).toEqual([
      -5000, 10010,
    ]);
    expect(
      db.prepare('SELECT amount, max_discount_paise, min_order_paise FROM coupons ORDER BY id').all(),
    ).toEqual([
      { amount: 5050, max_discount_paise: null, min_order_paise: 19900 },
      { amount: 10, max_discount_paise: 10000, min_order_paise: 0 },
    ]);
    expect(row('SELECT price_paise, discount_paise FROM packages')).toEqual({
      price_paise: 99950,
      discount_paise: 10000,
    });
    for (const [table, column] of [
      ['item_sizes', 'price_paise'],
      ['orders', 'total_paise'],
      ['order_lines', 'price_paise'],
      ['payments', 'amount_paise'],
      ['wallet_entries', 'amount_paise'],
    ])
      expect(db.prepare(`SELECT DISTINCT typeof(${column}) FROM ${table}`).pluck().all(), table).toEqual([
        'integer',
      ]);
    // The cart line still finds its size, and foreign keys are on again and hold.
    expect(
      row('SELECT COUNT(*) AS n FROM cart_lines JOIN item_sizes z ON z.id = cart_lines.size_id'),
    ).toEqual({ n: 1 });
    expect(db.pragma('foreign_keys', { simple: true })).toBe(1);
    expect(db.pragma('foreign_key_check')).toEqual([]);
    db.prepare('DELETE FROM orders WHERE id = 1').run();
    expect(row('SELECT COUNT(*) AS n FROM order_lines')).toEqual({ n: 0 });
    expect(row('SELECT order_id FROM wallet_entries WHERE heading = ?'.replace('?', "'used'"))).toEqual({
      order_id: null,
    });
  });
});
