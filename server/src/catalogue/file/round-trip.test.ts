import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { all, one } from '../../db/helpers.ts';
import { DEMO_CITY, DEMO_CUSTOMERS, DEMO_STORES } from '../../seed/catalogue/demo.ts';
import { runSeed } from '../../seed/index.ts';
import { createUser, makeTestApp, setUserCity, signIn, type TestApp } from '../../testing/index.ts';
import { exportCatalogue } from './export.ts';
import { importCatalogueFiles } from './import.ts';

// The demo database, and a fresh one filled only by importing the demo's exported catalogue.
let demo: TestApp;
let fresh: TestApp;
let demoToken: string;
let freshToken: string;
let file: string;
let exported: Record<string, unknown>;

const importInto = (t: TestApp, files: string[], dryRun = false) =>
  importCatalogueFiles(t.db, files, { dryRun, uploadDir: t.settings.uploadDir });

beforeAll(async () => {
  demo = makeTestApp();
  runSeed(demo.db);
  const asha = one<{ id: number }>(
    demo.db,
    'SELECT id FROM users WHERE mobile = ?',
    DEMO_CUSTOMERS.withCity.mobile,
  );
  demoToken = signIn(demo.db, asha?.id ?? 0);

  fresh = makeTestApp();
  const customer = createUser(fresh.db);
  exported = exportCatalogue(demo.db);
  file = path.join(path.dirname(fresh.settings.uploadDir), 'catalogue.json');
  fs.writeFileSync(file, JSON.stringify(exported, null, 2));
  const outcome = await importInto(fresh, [file]);
  expect(outcome.ok).toBe(true);
  const city = one<{ id: number }>(fresh.db, 'SELECT id FROM cities WHERE name = ?', DEMO_CITY.name);
  setUserCity(fresh.db, customer, city?.id ?? null);
  freshToken = signIn(fresh.db, customer);
});
afterAll(async () => {
  await demo.close();
  await fresh.close();
});

async function get(t: TestApp, token: string, url: string): Promise<unknown> {
  return (await t.app.inject({ method: 'GET', url: `//api/${url}`, headers: { token } })).json();
}

/** Ratings and reviews come from customers' orders, not from the catalogue. */
function withoutReviews(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutReviews);
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(
    Object.entries(value)
      .filter(([name]) => !['Sum', 'Count', 'Reviews'].includes(name))
      .map(([name, inner]) => [name, withoutReviews(inner)]),
  );
}

/** Every address the app reads the catalogue from, for the demo's city. */
function catalogueAddresses(t: TestApp): string[] {
  const city = one<{ id: number }>(t.db, 'SELECT id FROM cities WHERE name = ?', DEMO_CITY.name)?.id ?? 0;
  const stores = all<{ id: number }>(t.db, 'SELECT id FROM stores WHERE city_id = ? ORDER BY id', city);
  const categories = all<{ id: number; store_id: number }>(
    t.db,
    'SELECT c.id, c.store_id FROM store_categories c JOIN stores s ON s.id = c.store_id WHERE s.city_id = ? ORDER BY c.id',
    city,
  );
  const items = all<{ id: number }>(
    t.db,
    'SELECT i.id FROM items i JOIN stores s ON s.id = i.store_id WHERE s.city_id = ? ORDER BY i.id',
    city,
  );
  const offers = all<{ name: string; value: string }>(
    t.db,
    `SELECT filter_name AS name, filter_value AS value FROM sliders WHERE city_id = ?
     UNION ALL SELECT o.filter_name, o.filter_value FROM offers o JOIN offer_sections x ON x.id = o.section_id WHERE x.city_id = ?`,
    city,
    city,
  );
  const services = all<{ id: number }>(t.db, 'SELECT id FROM services ORDER BY id');
  const packages = all<{ id: number }>(t.db, 'SELECT id FROM packages ORDER BY id');
  const subOffered = all<{ id: number }>(
    t.db,
    'SELECT DISTINCT offer_id AS id FROM sub_offers ORDER BY offer_id',
  );
  return [
    'info/SelectCityList',
    'info/DashBoard',
    'info/Sliders',
    'info/Categories?type=food',
    'info/Categories?type=grocery',
    'info/Store',
    ...stores.flatMap((s) => [`info/StoreDetails?id=${s.id}`, `info/StoreCategory?StoreId=${s.id}`]),
    ...categories.map((c) => `info/StoreProfile?StoreId=${c.store_id}&CatId=${c.id}`),
    ...items.map((i) => `info/ItemDetails?id=${i.id}`),
    ...offers.map(
      (o) => `info/Items?FilterName=${encodeURIComponent(o.name)}&FilterValue=${encodeURIComponent(o.value)}`,
    ),
    'offer/OfferList',
    ...subOffered.map((o) => `offer/OfferSubList?offer_id=${o.id}`),
    ...services.flatMap((s) => [
      `get/Packages/?service_id=${s.id}`,
      `get/TermCondition?service_id=${s.id}`,
      `get/SubServiceList/?service_id=${s.id}`,
      `get/RateList?id=${s.id}`,
      `get/ServiceList/?service_id=${s.id}`,
    ]),
    ...packages.map((p) => `get/PackagesImages?pack_id=${p.id}`),
  ];
}

/** The catalogue tables' rows, to tell whether anything changed. */
function catalogueRows(t: TestApp): string {
  const tables = [
    'cities',
    'stores',
    'store_categories',
    'items',
    'item_sizes',
    'item_tags',
    'sliders',
    'offer_sections',
    'offers',
    'sub_offers',
    'services',
    'service_images',
    'rate_cards',
    'packages',
    'package_images',
  ];
  return JSON.stringify(tables.map((table) => all(t.db, `SELECT * FROM ${table} ORDER BY 1, 2`)));
}

describe('a catalogue exported from the demo and imported into a fresh database', () => {
  it('serves the same dashboard, store lists, menus, items and packages as the demo', async () => {
    const addresses = catalogueAddresses(demo);
    expect(addresses).toEqual(catalogueAddresses(fresh));
    expect(addresses.length).toBeGreaterThan(150);
    for (const address of addresses) {
      const expected = withoutReviews(await get(demo, demoToken, address));
      expect(expected, address).toMatchObject({ Status: true });
      expect(withoutReviews(await get(fresh, freshToken, address)), address).toEqual(expected);
    }
  });

  it('exports to the same file again', () => {
    expect(exportCatalogue(fresh.db)).toEqual(exported);
  });

  it('changes nothing when the same file is imported a second time', async () => {
    const before = catalogueRows(fresh);
    const outcome = await importInto(fresh, [file]);
    expect(outcome).toMatchObject({ ok: true });
    expect(outcome.ok && outcome.changes.none).toBe(true);
    expect(catalogueRows(fresh)).toBe(before);
  });
});

describe('an edited catalogue file', () => {
  let edited: string;
  // biome-ignore lint/suspicious/noExplicitAny: the test edits the document freely, as an operator would
  type Json = Record<string, any>;
  const storeOf = (doc: Json, title: string) => doc.stores.find((s: Json) => s.title === title);
  const itemIds = (t: TestApp, title: string) =>
    new Map(
      all<{ key: string; id: number }>(
        t.db,
        'SELECT i.key, i.id FROM items i JOIN stores s ON s.id = i.store_id WHERE s.title = ?',
        title,
      ).map((row) => [row.key, row.id]),
    );

  beforeAll(() => {
    const doc: Json = structuredClone(exported);
    const store = storeOf(doc, DEMO_STORES.restaurant);
    const [starters, main] = store.categories;
    starters.items[0].sizes[0].price = '199.50';
    starters.items[0].name = 'Paneer Tikka (Achari)';
    main.items.splice(
      main.items.findIndex((i: Json) => i.name === DEMO_STORES.outOfStockItem),
      1,
    );
    main.items.push({
      key: 'kadai-paneer',
      name: 'Kadai Paneer',
      veg: true,
      sizes: [{ name: 'Full', price: 310 }],
    });
    store.subtitle = 'North Indian';
    edited = path.join(path.dirname(fresh.settings.uploadDir), 'edited.json');
    fs.writeFileSync(edited, JSON.stringify(doc));
  });

  it('is reported, and not applied, by a dry run', async () => {
    const before = catalogueRows(fresh);
    const outcome = await importInto(fresh, [edited], true);
    expect(outcome).toMatchObject({ ok: true, dryRun: true });
    expect(outcome.ok && outcome.changes.lines()).toEqual([
      '  stores: 0 added, 1 changed, 0 removed',
      '  items: 1 added, 1 changed, 1 removed',
      // The removed item's sizes go with it.
      '  sizes: 1 added, 1 changed, 0 removed',
    ]);
    expect(catalogueRows(fresh)).toBe(before);
  });

  it('updates its rows in place: the same ids, one item added and the one left out removed', async () => {
    const before = itemIds(fresh, DEMO_STORES.restaurant);
    const outcome = await importInto(fresh, [edited]);
    expect(outcome.ok).toBe(true);
    const after = itemIds(fresh, DEMO_STORES.restaurant);
    const kept = [...before].filter(([key]) => key !== 'mutton-rogan-josh');
    for (const [key, id] of kept) expect(after.get(key), key).toBe(id);
    expect(after.has('mutton-rogan-josh')).toBe(false);
    expect(after.get('kadai-paneer')).toBeGreaterThan(Math.max(...before.values()));
    expect(
      one(
        fresh.db,
        `SELECT i.name, z.price_paise AS price FROM items i JOIN item_sizes z ON z.item_id = i.id
         WHERE i.id = ? ORDER BY z.position LIMIT 1`,
        after.get('paneer-tikka') ?? 0,
      ),
    ).toEqual({ name: 'Paneer Tikka (Achari)', price: 19950 });
  });
});
