import { adminCommands, runAdmin } from './admin/commands.ts';
import { DatabaseError, openMigratedDb } from './db/index.ts';
import { PushService } from './push/service.ts';
import { loadSettings, SettingsError } from './settings.ts';

// The operator's tool: works on the same database file as the running server. It never makes a
// new database: a DB_PATH that does not exist is a mistake to report, not a file to create.
function refuse(line: string): never {
  process.stderr.write(`${line}\n`);
  process.exit(1);
}

let settings: ReturnType<typeof loadSettings>;
let db: ReturnType<typeof openMigratedDb>;
try {
  settings = loadSettings();
  db = openMigratedDb(settings.dbPath, { mustExist: true });
} catch (error) {
  if (error instanceof DatabaseError || error instanceof SettingsError)
    refuse(`Cannot open: ${error.message}`);
  throw error;
}
try {
  const outcome = await runAdmin(
    process.argv.slice(2),
    { db, settings, push: new PushService(db) },
    adminCommands,
  );
  (outcome.code === 0 ? process.stdout : process.stderr).write(`${outcome.output}\n`);
  process.exitCode = outcome.code;
} finally {
  db.close();
}
