#!/usr/bin/env node
// How long the operator tool's catalogue import takes for a large catalogue: 50 stores of 200
// items each (two sizes, a tag), into a new database file; then the same file again (nothing to
// change) and a file with a price changed in every store. Each figure is the median of the runs
// after a warm-up run. Usage: npm run -w server bench:import [-- --runs 5 --stores 50 --items 200]
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { importCatalogueFiles } from '../src/catalogue/file/import.ts';
import { openMigratedDb } from '../src/db/index.ts';

function option(name, fallback) {
  const at = process.argv.indexOf(`--${name}`);
  return Number(at > 0 ? process.argv[at + 1] : fallback);
}
const runs = option('runs', 3);
const storeCount = option('stores', 50);
const itemCount = option('items', 200);
/** Goal: a catalogue of this size imports in seconds. */
const GOAL_SECONDS = 10;

function catalogue(priceBump = 0) {
  const stores = [];
  for (let s = 0; s < storeCount; s += 1) {
    const categories = [];
    for (let c = 0; c < 10; c += 1) {
      const items = [];
      for (let i = 0; i < itemCount / 10; i += 1) {
        const n = c * (itemCount / 10) + i;
        items.push({
          key: `item-${n}`,
          name: `Dish ${s}-${n}`,
          description: 'Slow-cooked with spices, served hot',
          veg: n % 3 !== 0,
          picture: `media/items/dish-${n % 40}.svg`,
          tags: [`offer-${n % 7}`],
          sizes: [
            { name: 'Half', price: 100 + (n % 50) + (n === 0 ? priceBump : 0) },
            { name: 'Full', price: `${180 + (n % 70)}.50` },
          ],
        });
      }
      categories.push({ name: `Category ${c}`, items });
    }
    stores.push({
      key: `store-${s}`,
      city: 'bench',
      kind: s % 4 === 0 ? 'grocery' : 'food',
      title: `Store ${s}`,
      lat: 18.5 + s / 1000,
      lng: 73.8 + s / 1000,
      picture: `media/stores/store-${s}.svg`,
      categories,
    });
  }
  return {
    format: 'velmora-catalogue',
    version: 1,
    cities: [{ key: 'bench', name: 'Bench City', lat: 18.52, lng: 73.85 }],
    stores,
  };
}

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-bench-import-'));
const file = path.join(dir, 'catalogue.json');
const edited = path.join(dir, 'edited.json');
fs.writeFileSync(file, JSON.stringify(catalogue()));
fs.writeFileSync(edited, JSON.stringify(catalogue(5)));
const uploadDir = path.join(dir, 'uploads');

async function timed(db, source) {
  const start = performance.now();
  const outcome = await importCatalogueFiles(db, [source], { dryRun: false, uploadDir });
  const seconds = (performance.now() - start) / 1000;
  if (!outcome.ok) throw new Error(outcome.problems.join('\n'));
  return { seconds, changes: outcome.changes };
}

const figures = { fresh: [], again: [], edited: [] };
try {
  for (let run = 0; run <= runs; run += 1) {
    const dbFile = path.join(dir, `run-${run}.db`);
    const db = openMigratedDb(dbFile);
    try {
      const fresh = await timed(db, file);
      const again = await timed(db, file);
      const edit = await timed(db, edited);
      if (!again.changes.none) throw new Error('the second import of the same file changed rows');
      if (edit.changes.none) throw new Error('the edited file changed nothing');
      if (run === 0) continue; // warm-up
      figures.fresh.push(fresh.seconds);
      figures.again.push(again.seconds);
      figures.edited.push(edit.seconds);
    } finally {
      db.close();
    }
  }
} finally {
  fs.rmSync(dir, { recursive: true, force: true });
}

const median = (list) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];
const rows = storeCount * itemCount;
console.info(
  `Catalogue import, ${storeCount} stores × ${itemCount} items (${rows} items, ${rows * 2} sizes), median of ${runs} runs after a warm-up:`,
);
for (const [name, label] of [
  ['fresh', 'into a new database'],
  ['again', 'the same file again (no change)'],
  ['edited', 'a price changed in every store'],
]) {
  const seconds = median(figures[name]);
  console.info(
    `  ${label.padEnd(34)} ${seconds.toFixed(2)} s  (goal ≤ ${GOAL_SECONDS} s ${seconds <= GOAL_SECONDS ? '✓' : '✗'})`,
  );
}
