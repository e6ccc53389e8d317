import type { Db } from '../db/index.ts';
import { accountSeed } from './account.ts';
import { baseSeed } from './base.ts';
import { catalogueSeed } from './catalogue.ts';
import { checkoutSeed } from './checkout.ts';
import { ordersSeed } from './orders.ts';

/** What seed modules share: ids by name (for example "user.asha"), so later modules can refer to earlier rows. */
export interface SeedContext {
  now: string;
  ids: Map<string, number>;
}

export interface SeedModule {
  name: string;
  run(db: Db, context: SeedContext): void;
}

/** In order; each module may use the ids of the ones before it. */
export const seedModules: SeedModule[] = [baseSeed, catalogueSeed, checkoutSeed, ordersSeed, accountSeed];

export function isEmpty(db: Db): boolean {
  const count = db
    .prepare<[], number>('SELECT (SELECT COUNT(*) FROM users) + (SELECT COUNT(*) FROM cities)')
    .pluck()
    .get();
  return count === 0;
}

/** Runs every module in one transaction: the demo data is there whole or not at all. */
export function runSeed(db: Db, modules: readonly SeedModule[] = seedModules): SeedContext {
  const context: SeedContext = { now: new Date().toISOString(), ids: new Map() };
  db.transaction(() => {
    for (const module of modules) module.run(db, context);
  })();
  return context;
}

/** Seeds only an empty database, so restarting the demo keeps what was done in it. Returns whether it seeded. */
export function seedIfEmpty(db: Db): boolean {
  if (!isEmpty(db)) return false;
  runSeed(db);
  return true;
}
