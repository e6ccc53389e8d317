import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3';

export type Db = Database.Database;

const migrationsDir = path.join(path.dirname(fileURLToPath(import.meta.url)), 'migrations');

/** Why a database file cannot be used, in one line naming it. */
export class DatabaseError extends Error {}

/**
 * Opens the database with the settings every connection needs (the admin tool opens a second
 * one), and proves it can be written: a database that opens but cannot be written (a read-only
 * file, folder, WAL or shared-memory file, a read-only disk) is refused here with a DatabaseError
 * naming the file, not found out at the first write of a request.
 */
export function openDb(file: string): Db {
  if (file === ':memory:') return configure(new Database(file), false);
  try {
    fs.mkdirSync(path.dirname(file), { recursive: true });
  } catch (error) {
    throw new DatabaseError(
      `the folder of the database ${file} cannot be made (${(error as Error).message})`,
    );
  }
  // Looked at before SQLite opens the files: it may change a WAL or shared-memory file's mode.
  const culprit = unwritable(file);
  let db: Db | undefined;
  try {
    db = configure(new Database(file), true);
    probeWrite(db);
    return db;
  } catch (error) {
    db?.close();
    const code = String((error as { code?: unknown }).code ?? '');
    if (culprit || /^SQLITE_(READONLY|CANTOPEN|PERM|AUTH)/.test(code)) {
      const why = culprit ? `${culprit} is read-only` : (error as Error).message;
      throw new DatabaseError(`the database ${file} cannot be written (${why})`);
    }
    if (code === 'SQLITE_BUSY') throw new DatabaseError(`the database ${file} is locked by another process`);
    throw error;
  }
}

function configure(db: Db, onDisk: boolean): Db {
  if (onDisk) db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  // The server and the admin tool write the same file; wait for the other's lock instead of failing.
  db.pragma('busy_timeout = 5000');
  return db;
}

/** A write that leaves nothing behind: a table made and dropped in one committed transaction. */
function probeWrite(db: Db): void {
  db.transaction(() => {
    db.exec('CREATE TABLE open_write_probe (x)');
    db.exec('DROP TABLE open_write_probe');
  }).immediate();
}

/** The first of the database's files (and its folder, where WAL mode makes them) this process may not write. */
function unwritable(file: string): string | undefined {
  const folder = path.dirname(file);
  for (const candidate of [file, folder, `${file}-wal`, `${file}-shm`]) {
    if (candidate !== folder && !fs.existsSync(candidate)) continue;
    try {
      fs.accessSync(candidate, fs.constants.W_OK);
    } catch {
      return candidate === folder ? `its folder ${folder}` : candidate;
    }
  }
  return undefined;
}

interface Migration {
  version: number;
  name: string;
  file: string;
}

export function listMigrations(dir = migrationsDir): Migration[] {
  const found = new Map<number, Migration>();
  for (const name of fs.readdirSync(dir)) {
    const match = /^(\d+)_[\w-]+\.sql$/.exec(name);
    if (!match) continue;
    const version = Number(match[1]);
    const earlier = found.get(version);
    if (earlier) throw new Error(`two migrations share number ${version}: ${earlier.name}, ${name}`);
    found.set(version, { version, name, file: path.join(dir, name) });
  }
  return [...found.values()].sort((a, b) => a.version - b.version);
}

/** A migration that rebuilds tables others refer to starts with this line (SQLite's way to change a column type). */
const FOREIGN_KEYS_OFF = '-- foreign keys: off during this migration';

/**
 * Applies the numbered migrations not yet recorded, each in its own transaction. Returns their
 * names. A migration marked FOREIGN_KEYS_OFF runs with foreign keys off and must leave none broken.
 */
export function migrate(db: Db, dir = migrationsDir): string[] {
  db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
    version INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    applied_at TEXT NOT NULL
  )`);
  const applied = new Set(
    db
      .prepare('SELECT version FROM schema_migrations')
      .pluck()
      .all()
      .map((v) => Number(v)),
  );
  const record = db.prepare('INSERT INTO schema_migrations (version, name, applied_at) VALUES (?, ?, ?)');
  const done: string[] = [];
  for (const migration of listMigrations(dir)) {
    if (applied.has(migration.version)) continue;
    const sql = fs.readFileSync(migration.file, 'utf8');
    const keysOff = sql.startsWith(FOREIGN_KEYS_OFF);
    if (keysOff) db.pragma('foreign_keys = OFF');
    try {
      db.transaction(() => {
        db.exec(sql);
        if (keysOff) {
          const broken = db.pragma('foreign_key_check') as unknown[];
          if (broken.length > 0)
            throw new Error(`${migration.name} leaves ${broken.length} broken references`);
        }
        record.run(migration.version, migration.name, new Date().toISOString());
      })();
    } finally {
      if (keysOff) db.pragma('foreign_keys = ON');
    }
    done.push(migration.name);
  }
  return done;
}

/**
 * Opens an existing database file for reading and writing, checked: a missing, read-only or
 * damaged file is refused with a DatabaseError that names it, instead of a new empty database or
 * a failure at the first write.
 */
export function openExistingDb(file: string): Db {
  if (file !== ':memory:' && !fs.existsSync(file))
    throw new DatabaseError(`the database ${file} does not exist`);
  let db: Db | undefined;
  try {
    db = openDb(file);
    const check = db.pragma('quick_check', { simple: true });
    if (check !== 'ok') throw new Error(String(check));
    return db;
  } catch (error) {
    db?.close();
    if (error instanceof DatabaseError) throw error;
    throw new DatabaseError(
      `the database ${file} is damaged or not a database (${(error as Error).message})`,
    );
  }
}

/** Opens and migrates: what the server, the admin tool and the tests start with. */
export function openMigratedDb(file: string, { mustExist = false }: { mustExist?: boolean } = {}): Db {
  const db = mustExist ? openExistingDb(file) : openDb(file);
  try {
    migrate(db);
  } catch (error) {
    db.close();
    throw error;
  }
  return db;
}

/** Reads from the database; throws when it does not answer (closed, gone, locked for too long). */
export function databaseAnswers(db: Db): void {
  db.prepare('SELECT COUNT(*) FROM schema_migrations').pluck().get();
}
