/*
 * Checks when the demo data is written and that it is written whole. The first test runs the full
 * default list of modules through seedIfEmpty, twice on one database. The second gives runSeed its
 * own short list, to watch ids pass from one module to the next and to see a late failure undo the
 * earlier rows. Each test opens its own in-memory database, so neither sees the other's rows.
 */
import { describe, expect, it } from 'vitest';
import { openMigratedDb } from '../db/index.ts';
import { baseSeed } from './base.ts';
import { runSeed, type SeedModule, seedIfEmpty } from './index.ts';

describe('demo seed', () => {
  it('seeds the demo customers into an empty database only', () => {
    const db = openMigratedDb(':memory:');
    expect(seedIfEmpty(db)).toBe(true);
    expect(db.prepare('SELECT mobile, name, active FROM users ORDER BY id').all()).toEqual([
      { mobile: '9876543210', name: 'Asha Verma', active: 1 },
      { mobile: '9123456780', name: 'Rohan Mehta', active: 1 },
      { mobile: '9000000001', name: 'Kabir Sen', active: 0 },
    ]);
    // The second call finds users, returns false and adds nothing; the count below would grow if
    // it had seeded again.
    expect(seedIfEmpty(db)).toBe(false);
    expect(db.prepare('SELECT COUNT(*) FROM users').pluck().get()).toBe(3);
  });

  it('hands ids to later modules and leaves nothing behind when one fails', () => {
    const db = openMigratedDb(':memory:');
    // Lives outside the database, so what the reader saw survives the rollback and can still be
    // checked.
    const seen: (number | undefined)[] = [];
    const reader: SeedModule = {
      name: 'reader',
      run: (_db, context) => seen.push(context.ids.get('user.asha')),
    };
    const broken: SeedModule = {
      name: 'broken',
      // This insert has to be rejected by the database for the test to mean anything: the error it
      // throws is what ends the transaction.
      run: (d) => d.exec("INSERT INTO cities (name, status) VALUES ('Nowhere', 'shut')"),
    };
    expect(() => runSeed(db, [baseSeed, reader, broken])).toThrow();
    // Exactly one number shows that the reader ran, and that it ran after the base seed had stored
    // the id.
    expect(seen).toEqual([expect.any(Number)]);
    // The base seed had already inserted its users; zero here means they were rolled back with the
    // failing module.
    expect(db.prepare('SELECT COUNT(*) FROM users').pluck().get()).toBe(0);
  });
});
