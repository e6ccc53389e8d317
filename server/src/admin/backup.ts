import fs from 'node:fs';
import path from 'node:path';
import { type AdminCommand, AdminError } from './types.ts';

/**
 * An online backup with SQLite's backup API: a consistent copy taken while the server keeps
 * running and writing. The copy is written beside its final name and renamed when complete.
 */
export const backupCommands: AdminCommand[] = [
  {
    name: 'backup',
    args: '<file>',
    summary: 'copy the database to a new file while the server runs (SQLite online backup)',
    async run(context, [target]) {
      if (!target) throw new AdminError('Give the file to write the backup to.');
      const file = path.resolve(target);
      if (fs.existsSync(file)) throw new AdminError(`${file} exists already; give a new file.`);
      if (!fs.existsSync(path.dirname(file)))
        throw new AdminError(`The folder ${path.dirname(file)} does not exist.`);
      const part = `${file}.part`;
      try {
        await context.db.backup(part);
        fs.renameSync(part, file);
      } catch (error) {
        fs.rmSync(part, { force: true });
        throw new AdminError(`The backup failed: ${(error as Error).message}`);
      }
      const kib = Math.round(fs.statSync(file).size / 1024);
      return `Backed up the database to ${file} (${kib} KiB).`;
    },
  },
];
