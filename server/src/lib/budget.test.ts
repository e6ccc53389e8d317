import { afterEach, describe, expect, it } from 'vitest';
import { type Db, openMigratedDb } from '../db/index.ts';
import { testSettings } from '../testing/index.ts';
import { ServiceBudgets } from './budget.ts';

let db: Db;
let clock: number;
let warnings: unknown[];
afterEach(() => db?.close());

const limitsOf = (total: number) => ({
  ...testSettings().limits,
  codeRequests: { perClient: 10, total },
  windowSeconds: 100,
});

/** A budget of `total` code requests in a window of 100 s, on a fresh database. */
function budgets(total: number): ServiceBudgets {
  db = openMigratedDb(':memory:');
  clock = 1_000_000;
  warnings = [];
  return new ServiceBudgets(
    db,
    limitsOf(total),
    { warn: (fields: unknown) => warnings.push(fields) },
    () => clock,
  );
}

const takeAll = (b: ServiceBudgets, n: number, known = false) =>
  Array.from({ length: n }, () => b.take('codeRequests', { known }));

describe('ServiceBudgets', () => {
  it('serves four fifths at once, then one at a time spread over the window, never past the total', () => {
    const b = budgets(50);
    expect(takeAll(b, 40).every((a) => a.ok)).toBe(true);
    // The slow part: ten pieces, one every 100 s / 10 = 10 s.
    expect(b.take('codeRequests')).toEqual({ ok: true });
    expect(b.take('codeRequests')).toEqual({ ok: false, retryAfterSeconds: 10 });
    clock += 9_500;
    expect(b.take('codeRequests')).toEqual({ ok: false, retryAfterSeconds: 1 });
    clock += 500;
    expect(b.take('codeRequests')).toEqual({ ok: true });
    let served = 42;
    for (let i = 0; i < 20; i += 1) {
      clock += 10_000;
      if (clock >= 1_000_000 + 100_000) break;
      if (b.take('codeRequests').ok) served += 1;
    }
    expect(served).toBe(50);
  });

  it('starts afresh when the window has passed, and keeps its count in the database', () => {
    const b = budgets(10);
    takeAll(b, 9);
    expect(b.take('codeRequests').ok).toBe(false);
    // A restart: a new service on the same database.
    const again = new ServiceBudgets(db, limitsOf(10), { warn: () => undefined }, () => clock);
    expect(again.take('codeRequests').ok).toBe(false);
    clock += 100_000;
    expect(takeAll(b, 8).every((a) => a.ok)).toBe(true);
  });

  it('always serves known devices, counting what they do', () => {
    const b = budgets(10);
    takeAll(b, 9);
    expect(b.take('codeRequests').ok).toBe(false);
    expect(takeAll(b, 5, true).every((a) => a.ok)).toBe(true);
    // The total is passed now: nobody else is served until the window ends.
    clock += 20_000;
    expect(b.take('codeRequests')).toEqual({ ok: false, retryAfterSeconds: 80 });
  });

  it('warns once per window when it starts to slow down', () => {
    const b = budgets(10);
    takeAll(b, 20);
    expect(warnings).toEqual([
      expect.objectContaining({ limit: 'codeRequests', total: 10, windowSeconds: 100 }),
    ]);
    clock += 100_000;
    takeAll(b, 20);
    expect(warnings).toHaveLength(2);
  });
});
