import fs from 'node:fs';
import path from 'node:path';
import { type AdminCommand, AdminError } from '../admin/types.ts';
import { ExportError, exportCatalogue } from './file/export.ts';
import { importCatalogueFiles } from './file/import.ts';

export const catalogueCommands: AdminCommand[] = [
  {
    name: 'import',
    args: '<file>... [--dry-run]',
    summary:
      'load a catalogue (one .json file and/or .csv sheets of stores and items): checked whole first, nothing changes when anything is wrong',
    async run(context, args) {
      const dryRun = args.includes('--dry-run');
      const files = args.filter((arg) => arg !== '--dry-run');
      const unknown = files.filter((arg) => arg.startsWith('--'));
      if (unknown.length > 0) throw new AdminError(`Unknown option ${unknown.join(', ')} (only --dry-run).`);
      if (files.length === 0)
        throw new AdminError('Give the catalogue file (and/or the CSV sheets) to import.');
      const outcome = await importCatalogueFiles(context.db, files, {
        dryRun,
        uploadDir: context.settings.uploadDir,
      });
      if (!outcome.ok)
        throw new AdminError(
          [
            `Nothing was imported: ${outcome.problems.length} problem${outcome.problems.length === 1 ? '' : 's'}.`,
            ...outcome.problems.map((line) => `  ${line}`),
          ].join('\n'),
        );
      const { changes } = outcome;
      if (changes.none)
        return dryRun
          ? 'Dry run: the import would change nothing.'
          : 'The catalogue is as the file says: nothing changed.';
      return [
        dryRun ? 'Dry run: the import would make these changes (nothing was changed):' : 'Imported:',
        ...changes.lines(),
        ...(dryRun ? [] : [`  pictures stored: ${outcome.picturesStored}`]),
      ].join('\n');
    },
  },
  {
    name: 'export',
    args: '<file>',
    summary: 'write the whole catalogue to a new .json file in the format import reads',
    run(context, [target]) {
      if (!target) throw new AdminError('Give the file to write the catalogue to.');
      const file = path.resolve(target);
      if (fs.existsSync(file)) throw new AdminError(`${file} exists already; give a new file.`);
      if (!fs.existsSync(path.dirname(file)))
        throw new AdminError(`The folder ${path.dirname(file)} does not exist.`);
      let document: Record<string, unknown>;
      try {
        document = exportCatalogue(context.db);
      } catch (error) {
        if (error instanceof ExportError) throw new AdminError(error.message);
        throw error;
      }
      fs.writeFileSync(file, `${JSON.stringify(document, null, 2)}\n`, { flag: 'wx' });
      const count = (list: unknown) => (Array.isArray(list) ? list.length : 0);
      return `Wrote ${count(document.cities)} cities, ${count(document.stores)} stores and ${count(document.services)} services to ${file}.`;
    },
  },
];
