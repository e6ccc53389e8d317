#!/usr/bin/env node
// Fills the XLIFF files' <target>s from translation memories: JSON lists of
// { en, hi, mr, where, note?, variants?, id? }, one entry per English text.
//
//   node scripts/i18n-fill.mjs <memory.json>... [--replace]
//
// A message is found by its exact English source. A memory writes the message's expressions as
// {name}: they map to the message's ${…} expressions by name (`{stars}` to `${stars}`), else in
// the English order, and go where the translation puts them. An amount made by the shared rupee
// formatter (`${rupees(x)}`) stands for "₹{x}", and `${rupeePrefix()}` for a lone "₹". A message
// with an id of its own (`msg('Cancel', { id: 'order-status-cancel' })`) takes the entry's variant
// whose context names the id's other words ("order status"), or an entry with that `id`.
// Targets already there are kept unless --replace. Prints what was filled and what no memory has;
// exits 1 when a translation does not fit its message (a placeholder missing or left over).

import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fillXliff } from './i18n-xliff.mjs';

const ROOT = join(import.meta.dirname, '..');
const args = process.argv.slice(2);
const replace = args.includes('--replace');
const files = args.filter((arg) => !arg.startsWith('--'));
if (files.length === 0) {
  console.error('usage: node scripts/i18n-fill.mjs <memory.json>... [--replace]');
  process.exit(2);
}
const memory = files.flatMap((file) => JSON.parse(readFileSync(file, 'utf8')));
const config = JSON.parse(readFileSync(join(ROOT, 'lit-localize.json'), 'utf8'));

let failed = false;
for (const locale of config.targetLocales) {
  const path = join(ROOT, config.interchange.xliffDir, `${locale}.xlf`);
  const { xml, filled, kept, missing, errors } = fillXliff(readFileSync(path, 'utf8'), locale, memory, {
    replace,
  });
  writeFileSync(path, xml);
  console.log(`${locale}: ${filled} filled, ${kept} kept, ${missing.length} without a translation`);
  for (const source of missing) console.log(`  no memory: ${JSON.stringify(source)}`);
  for (const error of errors) console.error(`  ${error}`);
  if (errors.length > 0) failed = true;
}
process.exit(failed ? 1 : 0);
