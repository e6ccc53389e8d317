import { parse } from 'csv-parse/sync';
import type { ItemEntry, MenuEntry, Paths, StoreEntry } from './format.ts';
import { at, type Places, type Problems } from './problems.ts';

/**
 * CSV sheets, as spreadsheets save them: a header row, then one row per store, or one row per
 * size of an item (an item with three sizes has three rows with the same store and key). The
 * rows are turned into the catalogue file's own fields and read by the same readers, so a sheet
 * and the JSON file follow one set of rules; each value's place is kept as its line and column.
 */
export const STORE_COLUMNS = [
  'key',
  'city',
  'kind',
  'title',
  'subtitle',
  'address',
  'lat',
  'lng',
  'about',
  'license',
  'hot_text',
  'closed',
  'picture',
] as const;
export const ITEM_COLUMNS = [
  'store',
  'key',
  'category',
  'name',
  'description',
  'veg',
  'out_of_stock',
  'addon',
  'picture',
  'tags',
  'size',
  'price',
] as const;
const REQUIRED = {
  stores: ['key', 'city', 'kind', 'title', 'lat', 'lng'],
  items: ['store', 'key', 'name', 'veg', 'size', 'price'],
} as const;

export type Sheet = { kind: 'stores'; stores: StoreEntry[] } | { kind: 'items'; menus: MenuEntry[] };

interface Row {
  line: number;
  path: string;
  cells: Map<string, string>;
}

const YES = new Set(['yes', 'y', 'true', '1']);
const NO = new Set(['no', 'n', 'false', '0', '']);

function flag(text: string): boolean | string {
  const value = text.trim().toLowerCase();
  if (YES.has(value)) return true;
  if (NO.has(value)) return false;
  return text;
}

function number(text: string): number | string | undefined {
  const value = text.trim();
  if (value === '') return undefined;
  return /^-?\d{1,4}(\.\d{1,12})?$/.test(value) ? Number(value) : value;
}

const optional = (text: string | undefined): string | undefined =>
  text === undefined || text === '' ? undefined : text;

function readRows(
  file: string,
  text: string,
  problems: Problems,
  places: Places,
): { header: string[]; rows: Row[] } | undefined {
  let records: { record: string[]; info: { lines: number; invalid_field_length: number } }[];
  try {
    records = parse(text, {
      info: true,
      skip_empty_lines: true,
      relax_column_count: true,
      bom: true,
    }) as unknown as typeof records;
  } catch (error) {
    const line = (error as { lines?: number }).lines ?? 1;
    const path = `${file}@${line}`;
    places.set(path, { file, line });
    problems.add(path, `is not a readable CSV sheet: ${(error as Error).message.replace(/^[^:]*:\s*/, '')}`);
    return undefined;
  }
  const [first, ...rest] = records;
  if (!first) {
    places.set(`${file}@1`, { file, line: 1 });
    problems.add(`${file}@1`, 'is empty: a header row and one row per entry are needed');
    return undefined;
  }
  const header = first.record.map((name) => name.trim().toLowerCase());
  const rows: Row[] = [];
  for (const { record, info } of rest) {
    // info.lines is where the record ends; a quoted value may span lines.
    const line = info.lines - record.reduce((n, cell) => n + (cell.match(/\n/g)?.length ?? 0), 0);
    const path = `${file}@${line}`;
    places.set(path, { file, line });
    if (record.length !== header.length) {
      problems.add(path, `has ${record.length} values, the header has ${header.length}`);
      continue;
    }
    const cells = new Map<string, string>();
    header.forEach((name, index) => {
      cells.set(name, record[index] ?? '');
    });
    rows.push({ line, path, cells });
  }
  return { header, rows };
}

/** Marks where each field of a row came from, so problems name the line and the column. */
function placeFields(places: Places, file: string, row: Row, path: string, fields: Record<string, string>) {
  places.set(path, { file, line: row.line });
  for (const [field, column] of Object.entries(fields))
    places.set(at(path, field), { file, line: row.line, column });
}

function storeOf(row: Row): Record<string, unknown> {
  const c = (name: string) => row.cells.get(name) ?? '';
  return {
    key: c('key').trim(),
    city: c('city').trim(),
    kind: c('kind').trim().toLowerCase(),
    title: c('title'),
    subtitle: c('subtitle'),
    address: c('address'),
    lat: number(c('lat')),
    lng: number(c('lng')),
    about: c('about'),
    license: optional(row.cells.get('license')),
    hotText: optional(row.cells.get('hot_text')),
    closed: flag(c('closed')),
    picture: c('picture').trim(),
  };
}

const ITEM_FIELDS = {
  key: 'key',
  name: 'name',
  description: 'description',
  veg: 'veg',
  outOfStock: 'out_of_stock',
  picture: 'picture',
  tags: 'tags',
};

/**
 * Reads one sheet. Which sheet it is comes from its header: a stores sheet has "city" and
 * "kind", an items sheet "size" and "price".
 */
export function readSheet(
  file: string,
  text: string,
  problems: Problems,
  places: Places,
  paths: Paths,
  read: {
    item: (value: unknown, path: string) => ItemEntry | undefined;
    store: (value: unknown, path: string) => StoreEntry | undefined;
  },
): Sheet | undefined {
  const table = readRows(file, text, problems, places);
  if (!table) return undefined;
  const { header, rows } = table;
  const kind =
    header.includes('size') && header.includes('price')
      ? 'items'
      : header.includes('kind') && header.includes('city')
        ? 'stores'
        : undefined;
  const headerPath = `${file}@1`;
  places.set(headerPath, { file, line: 1 });
  if (!kind) {
    problems.add(
      headerPath,
      `is neither a stores sheet (columns ${STORE_COLUMNS.join(', ')}) nor an items sheet (columns ${ITEM_COLUMNS.join(', ')})`,
    );
    return undefined;
  }
  const known: readonly string[] = kind === 'stores' ? STORE_COLUMNS : ITEM_COLUMNS;
  const missing = REQUIRED[kind].filter((name) => !header.includes(name));
  const unknown = header.filter((name) => !known.includes(name));
  if (missing.length > 0)
    problems.add(headerPath, `has no column ${missing.join(', ')} (a ${kind} sheet needs them)`);
  if (unknown.length > 0)
    problems.add(headerPath, `has unknown columns ${unknown.join(', ')} (known: ${known.join(', ')})`);
  if (missing.length > 0 || unknown.length > 0) return undefined;

  if (kind === 'stores') {
    const stores: StoreEntry[] = [];
    for (const row of rows) {
      placeFields(places, file, row, row.path, {
        key: 'key',
        city: 'city',
        kind: 'kind',
        title: 'title',
        subtitle: 'subtitle',
        address: 'address',
        lat: 'lat',
        lng: 'lng',
        about: 'about',
        license: 'license',
        hotText: 'hot_text',
        closed: 'closed',
        picture: 'picture',
      });
      const store = read.store(storeOf(row), row.path);
      if (store) stores.push(store);
    }
    return { kind, stores };
  }
  return { kind, menus: readMenus(file, rows, problems, places, paths, read.item) };
}

interface Gathered {
  row: Row;
  fields: Record<string, unknown>;
  sizes: { name: string; price: string }[];
  category: string;
  addon: boolean | string;
}

function readMenus(
  file: string,
  rows: Row[],
  problems: Problems,
  places: Places,
  paths: Paths,
  readItem: (value: unknown, path: string) => ItemEntry | undefined,
): MenuEntry[] {
  // Rows of one item (the same store and key) are its sizes, in their order.
  const stores = new Map<string, Map<string, Gathered>>();
  for (const row of rows) {
    const c = (name: string) => row.cells.get(name) ?? '';
    const store = c('store').trim();
    const key = c('key').trim();
    const fields: Record<string, unknown> = {
      key,
      name: c('name'),
      description: c('description'),
      veg: flag(c('veg')),
      outOfStock: flag(c('out_of_stock')),
      picture: c('picture').trim(),
      tags: c('tags')
        .split(/[;|]/)
        .map((tag) => tag.trim())
        .filter(Boolean),
    };
    const items = stores.get(store) ?? new Map<string, Gathered>();
    stores.set(store, items);
    const earlier = items.get(key);
    if (!earlier) {
      placeFields(places, file, row, row.path, {
        ...ITEM_FIELDS,
        store: 'store',
        category: 'category',
        addon: 'addon',
      });
      items.set(key, {
        row,
        fields,
        sizes: [{ name: c('size'), price: c('price') }],
        category: c('category').trim(),
        addon: flag(c('addon')),
      });
      continue;
    }
    // A further size: the item's other columns are empty or as on its first row.
    const differ = [
      ...Object.entries(ITEM_FIELDS),
      ['category', 'category'] as const,
      ['addon', 'addon'] as const,
    ].filter(([, column]) => {
      const value = c(column).trim();
      return value !== '' && value !== (earlier.row.cells.get(column) ?? '').trim();
    });
    if (differ.length > 0)
      problems.add(
        row.path,
        `a further size of item "${key}" (line ${earlier.row.line}) gives other ${differ.map(([, column]) => column).join(', ')}; leave them empty or the same`,
      );
    const sizePath = at(at(earlier.row.path, 'sizes'), earlier.sizes.length);
    places.set(sizePath, { file, line: row.line });
    places.set(at(sizePath, 'name'), { file, line: row.line, column: 'size' });
    places.set(at(sizePath, 'price'), { file, line: row.line, column: 'price' });
    earlier.sizes.push({ name: c('size'), price: c('price') });
  }

  const menus: MenuEntry[] = [];
  for (const [store, items] of stores) {
    const menu: MenuEntry = { store, categories: [], items: [], addons: [] };
    const first = items.values().next().value;
    if (first) paths.set(menu, at(first.row.path, 'store'));
    for (const gathered of items.values()) {
      const { row } = gathered;
      const sizesPath = at(row.path, 'sizes');
      places.set(at(sizesPath, 0), { file, line: row.line });
      places.set(at(at(sizesPath, 0), 'name'), { file, line: row.line, column: 'size' });
      places.set(at(at(sizesPath, 0), 'price'), { file, line: row.line, column: 'price' });
      if (store === '') problems.add(at(row.path, 'store'), "is empty: the key of the item's store");
      if (typeof gathered.addon !== 'boolean') problems.add(at(row.path, 'addon'), 'must be yes or no');
      const item = readItem({ ...gathered.fields, sizes: gathered.sizes }, row.path);
      if (!item) continue;
      if (gathered.addon === true) {
        if (gathered.category)
          problems.add(at(row.path, 'category'), 'an add-on has no category; leave it empty');
        menu.addons.push(item);
      } else if (!gathered.category) menu.items.push(item);
      else {
        let category = menu.categories.find((c) => c.name === gathered.category);
        if (!category) {
          category = { name: gathered.category, items: [] };
          paths.set(category, at(row.path, 'category'));
          menu.categories.push(category);
        }
        category.items.push(item);
      }
    }
    menus.push(menu);
  }
  return menus;
}
