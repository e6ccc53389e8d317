import fs from 'node:fs/promises';
import path from 'node:path';
import type { Db } from '../../db/index.ts';
import { applyCatalogue, type Changes } from './apply.ts';
import { checkCatalogue } from './check.ts';
import { decodeText, parseJson } from './decode.ts';
import { type Catalogue, type Paths, readCatalogue, readerFor } from './format.ts';
import { pictureFields, resolvePictures, storePictures } from './pictures.ts';
import { Places, Problems } from './problems.ts';
import { readSheet } from './sheets.ts';

export type ImportOutcome =
  { ok: false; problems: string[] } | { ok: true; changes: Changes; picturesStored: number; dryRun: boolean };

class DryRun extends Error {}

/** Reads the files into one catalogue: at most one JSON file, and any number of CSV sheets. */
async function readFiles(files: readonly string[], problems: Problems, paths: Paths) {
  const json = files.filter((file) => file.toLowerCase().endsWith('.json'));
  const places = new Places(json[0]);
  const catalogue: Catalogue = { cities: [], stores: [], services: [], menus: [] };
  const fileProblem = (file: string, line: number, reason: string) => {
    const where = `${file}@${line}`;
    places.set(where, { file, line });
    problems.add(where, reason);
  };
  if (json.length > 1)
    fileProblem(
      json[1] as string,
      1,
      'is a second JSON catalogue: give one, with CSV sheets beside it if need be',
    );
  for (const file of files) {
    const lower = file.toLowerCase();
    if (!lower.endsWith('.json') && !lower.endsWith('.csv')) {
      fileProblem(file, 1, 'is neither a .json catalogue nor a .csv sheet');
      continue;
    }
    let bytes: Buffer;
    try {
      bytes = await fs.readFile(file);
    } catch (error) {
      fileProblem(
        file,
        1,
        `cannot be read (${(error as NodeJS.ErrnoException).code ?? (error as Error).message})`,
      );
      continue;
    }
    const decoded = decodeText(bytes);
    if (!decoded.ok) {
      fileProblem(file, decoded.line, decoded.reason);
      continue;
    }
    if (lower.endsWith('.json')) {
      if (file !== json[0]) continue;
      const parsed = parseJson(decoded.text);
      if (!parsed.ok) {
        fileProblem(file, parsed.line, parsed.reason);
        continue;
      }
      const read = readCatalogue(parsed.value, problems, paths);
      catalogue.cities.push(...read.cities);
      catalogue.stores.push(...read.stores);
      catalogue.services.push(...read.services);
      continue;
    }
    const sheet = readSheet(file, decoded.text, problems, places, paths, readerFor(problems, paths));
    if (sheet?.kind === 'stores') catalogue.stores.push(...sheet.stores);
    if (sheet?.kind === 'items') catalogue.menus.push(...sheet.menus);
  }
  return { catalogue, places, jsonFile: json[0] };
}

/**
 * `import`: reads and checks everything first, pictures included, and changes nothing when any
 * problem is found (every one is reported with its place). Otherwise the new pictures go into the
 * media store and the rows are written in one transaction; a dry run rolls it back and writes no
 * picture, so it reports exactly what an import would change.
 */
export async function importCatalogueFiles(
  db: Db,
  files: readonly string[],
  options: { dryRun: boolean; uploadDir: string },
): Promise<ImportOutcome> {
  const problems = new Problems();
  const paths: Paths = new WeakMap();
  const { catalogue, places, jsonFile } = await readFiles(files, problems, paths);
  checkCatalogue(db, catalogue, paths, problems);
  const baseOf = (where: string) => {
    const sheet = /^(.*)@\d+/.exec(where);
    return path.dirname(path.resolve(sheet?.[1] ?? jsonFile ?? '.'));
  };
  const pictures = await resolvePictures(catalogue, paths, problems, {
    uploadDir: options.uploadDir,
    baseOf,
  });
  if (problems.count > 0) return { ok: false, problems: places.report(problems) };

  const picturesStored = options.dryRun ? 0 : await storePictures(pictures.files, options.uploadDir);
  let changes: Changes | undefined;
  try {
    db.transaction(() => {
      changes = applyCatalogue(db, catalogue);
      if (options.dryRun) throw new DryRun();
    })();
  } catch (error) {
    if (!(error instanceof DryRun)) throw error;
  }
  return { ok: true, changes: changes as Changes, picturesStored, dryRun: options.dryRun };
}

/**
 * A catalogue document already in memory whose pictures are all the server's own (media/ and
 * uploads/ paths), applied within the caller's transaction: the demo seed's way. Throws on any
 * problem, since such a document comes with the code.
 */
export function applyCatalogueDocument(db: Db, document: unknown): Changes {
  const problems = new Problems();
  const paths: Paths = new WeakMap();
  const catalogue = readCatalogue(document, problems, paths);
  checkCatalogue(db, catalogue, paths, problems);
  for (const field of pictureFields(catalogue, paths)) {
    const value = field.get();
    if (value !== '' && !value.startsWith('media/') && !value.startsWith('uploads/'))
      problems.add(field.path, 'must be a picture this server has (media/ or uploads/)');
  }
  if (problems.count > 0)
    throw new Error(`the catalogue has problems:\n${new Places('catalogue').report(problems).join('\n')}`);
  return applyCatalogue(db, catalogue);
}
