import { adminCommands, runAdmin } from './admin/commands.ts';
import { openMigratedDb } from './db/index.ts';
import { PushService } from './push/service.ts';
import { loadSettings } from './settings.ts';

// The operator's tool: works on the same database file as the running server.
const settings = loadSettings();
const db = openMigratedDb(settings.dbPath);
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
