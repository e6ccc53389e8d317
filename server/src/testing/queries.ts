import type { Db } from '../db/index.ts';

// What tests read and change in the database directly, to set a scene or check its outcome.

type Param = string | number | bigint | Buffer | null;

/** The first column of the first row (undefined when there is none). */
export function scalar(db: Db, sql: string, ...params: Param[]): unknown {
  return db
    .prepare<Param[]>(sql)
    .pluck()
    .get(...params);
}

/** The first column of every row. */
export function column(db: Db, sql: string, ...params: Param[]): unknown[] {
  return db
    .prepare<Param[]>(sql)
    .pluck()
    .all(...params);
}

/** Runs a statement that changes rows; returns how many it changed. */
export function execute(db: Db, sql: string, ...params: Param[]): number {
  return db.prepare<Param[]>(sql).run(...params).changes;
}
