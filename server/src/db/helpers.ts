import type { Db } from './index.ts';

type Param = string | number | bigint | Buffer | null;

/** The timestamp form of every table: ISO 8601 in UTC. */
export function nowIso(date: Date = new Date()): string {
  return date.toISOString();
}

export function one<T>(db: Db, sql: string, ...params: Param[]): T | undefined {
  return db.prepare<Param[], T>(sql).get(...params);
}

export function all<T>(db: Db, sql: string, ...params: Param[]): T[] {
  return db.prepare<Param[], T>(sql).all(...params);
}

/** Runs a write and returns the new row's id. */
export function insert(db: Db, sql: string, ...params: Param[]): number {
  return Number(db.prepare<Param[]>(sql).run(...params).lastInsertRowid);
}

export function getAppSetting(db: Db, key: string): string | undefined {
  return one<{ value: string }>(db, 'SELECT value FROM app_settings WHERE key = ?', key)?.value;
}

export function setAppSetting(db: Db, key: string, value: string): void {
  db.prepare(
    'INSERT INTO app_settings (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value',
  ).run(key, value);
}
