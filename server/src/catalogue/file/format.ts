import { parseRupees } from '../../lib/money.ts';
import { at, type Problems } from './problems.ts';

/**
 * The catalogue file: one JSON document with the cities (their banners and offer cards), the
 * stores (their categories, items, sizes and add-ons) and the home services (their packages and
 * add-on services). The reader below is the one description of it; server/README.md shows it.
 */
export const CATALOGUE_FORMAT = 'velmora-catalogue';
export const CATALOGUE_VERSION = 1;

/** What a picture field holds; pictures.ts turns each into the path the database keeps. */
export type PictureRef = string;

/** What a banner or an offer card opens in the app. */
export type Opens =
  | { store: string; page: 'profile' | 'items' }
  | { store: string; category: string }
  | { tag: string }
  | { veg: boolean }
  | { search: string };

export interface SubOfferEntry {
  title: string;
  subtitle: string;
  picture: PictureRef;
  service: string;
}

export interface OfferEntry {
  key: string;
  title: string;
  picture: PictureRef;
  opens: Opens;
  /** Offer cards only: what the card lists when it leads to home services. Absent: left as it is. */
  subOffers?: SubOfferEntry[];
}

export interface SectionEntry {
  title: string;
  offers: OfferEntry[];
}

export interface CityEntry {
  key: string;
  name: string;
  closed: boolean;
  notice: string;
  lat: number | null;
  lng: number | null;
  /** Absent: the city's banners are left as they are; given: they are exactly these. */
  banners?: OfferEntry[];
  offerSections?: SectionEntry[];
}

export interface SizeEntry {
  name: string;
  /** Paise. */
  price: number;
}

export interface ItemEntry {
  key: string;
  name: string;
  description: string;
  veg: boolean;
  outOfStock: boolean;
  picture: PictureRef;
  tags: string[];
  sizes: SizeEntry[];
}

export interface CategoryEntry {
  name: string;
  items: ItemEntry[];
}

export interface StoreEntry {
  key: string;
  city: string;
  kind: 'food' | 'grocery';
  title: string;
  subtitle: string;
  address: string;
  lat: number;
  lng: number;
  about: string;
  license: string | null;
  hotText: string | null;
  closed: boolean;
  picture: PictureRef;
  /**
   * The menu. When any of the three is given the store's items are exactly these (items of the
   * store that are not named are removed); when none is, its items are left as they are.
   */
  categories?: CategoryEntry[];
  /** Items in no category, reached through offers and search. */
  items?: ItemEntry[];
  addons?: ItemEntry[];
}

export interface PackageEntry {
  key: string;
  kind: 'package' | 'addon';
  name: string;
  subtitle: string;
  description: string;
  picture: PictureRef;
  /** Paise. */
  price: number;
  discount: number;
  /** Paise; when given, the package is paid by this visit charge instead of its price. */
  visitingCharge: number | null;
  time: string;
  pictures: PictureRef[];
}

export interface ServiceEntry {
  key: string;
  name: string;
  description: string;
  highlights: string;
  picture: PictureRef;
  terms: string;
  pictures: PictureRef[];
  rateCards: PictureRef[];
  /** Absent: left as they are; given: exactly these. */
  packages?: PackageEntry[];
  children?: ServiceEntry[];
}

/** A store's menu given apart from the store (an items sheet): the store is in the database or the file. */
export interface MenuEntry {
  store: string;
  categories: CategoryEntry[];
  items: ItemEntry[];
  addons: ItemEntry[];
}

export interface Catalogue {
  cities: CityEntry[];
  stores: StoreEntry[];
  services: ServiceEntry[];
  menus: MenuEntry[];
}

/** Where each entry was read from: its JSON path (sheets map their paths to lines). */
export type Paths = WeakMap<object, string>;

export const KEY_PATTERN = /^[A-Za-z0-9][A-Za-z0-9._-]{0,79}$/;
/** The key a row made without one has (see migration 090): it can name that row, never make one. */
export const ROW_KEY_PATTERN = /^~\d{1,18}$/;
export const KEY_RULE =
  'a key is 1 to 80 letters, digits, ".", "_" or "-" (starting with a letter or digit), or "~" and a row number';

const MAX_TEXT = 200;
const MAX_LONG_TEXT = 20_000;

type Fields = Record<string, unknown>;

/** Reads outside input field by field, noting every problem with its path. */
class Reader {
  constructor(
    readonly problems: Problems,
    readonly paths: Paths,
  ) {}

  located<T extends object>(entry: T, path: string): T {
    this.paths.set(entry, path);
    return entry;
  }

  record(value: unknown, path: string, known: readonly string[]): Fields | undefined {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      this.problems.add(path, 'must be an object ({ … })');
      return undefined;
    }
    for (const name of Object.keys(value)) {
      if (!known.includes(name))
        this.problems.add(at(path, name), `unknown field "${name}" (known: ${known.join(', ')})`);
    }
    return value as Fields;
  }

  list<T>(
    fields: Fields,
    path: string,
    name: string,
    read: (value: unknown, path: string) => T | undefined,
    required: boolean,
  ): T[] | undefined {
    const value = fields[name];
    const here = at(path, name);
    if (value === undefined) {
      if (required) this.problems.add(here, 'is missing (a list [ … ] is needed)');
      return undefined;
    }
    if (!Array.isArray(value)) {
      this.problems.add(here, 'must be a list ([ … ])');
      return undefined;
    }
    const out: T[] = [];
    value.forEach((entry, index) => {
      const read_ = read(entry, at(here, index));
      if (read_ !== undefined) out.push(read_);
    });
    return out;
  }

  text(fields: Fields, path: string, name: string, options: { required?: boolean; max?: number } = {}) {
    const value = fields[name];
    const here = at(path, name);
    const max = options.max ?? MAX_TEXT;
    if (value === undefined || value === null) {
      if (options.required) this.problems.add(here, 'is missing');
      return undefined;
    }
    if (typeof value !== 'string') {
      this.problems.add(here, 'must be a text ("…")');
      return undefined;
    }
    if (options.required && value.trim() === '') this.problems.add(here, 'must not be empty');
    if (value.length > max) this.problems.add(here, `is longer than ${max} characters`);
    return value;
  }

  key(fields: Fields, path: string, name = 'key'): string | undefined {
    const value = this.text(fields, path, name, { required: true });
    if (value === undefined || value.trim() === '') return undefined;
    if (!KEY_PATTERN.test(value) && !ROW_KEY_PATTERN.test(value)) {
      this.problems.add(at(path, name), `"${value}" is not a key: ${KEY_RULE}`);
      return undefined;
    }
    return value;
  }

  flag(fields: Fields, path: string, name: string): boolean {
    const value = fields[name];
    if (value === undefined) return false;
    if (typeof value !== 'boolean') {
      this.problems.add(at(path, name), 'must be true or false');
      return false;
    }
    return value;
  }

  number(fields: Fields, path: string, name: string, range: { min: number; max: number; required: boolean }) {
    const value = fields[name];
    const here = at(path, name);
    if (value === undefined || value === null) {
      if (range.required) this.problems.add(here, 'is missing');
      return undefined;
    }
    if (typeof value !== 'number' || !Number.isFinite(value)) {
      this.problems.add(here, 'must be a number');
      return undefined;
    }
    if (value < range.min || value > range.max) {
      this.problems.add(here, `must be between ${range.min} and ${range.max}`);
      return undefined;
    }
    return value;
  }

  /** Rupees as plain decimals with at most two places (a number or a text: 250, 99.5, "99.50") into paise. */
  money(fields: Fields, path: string, name: string, required: boolean): number | undefined {
    const value = fields[name];
    const here = at(path, name);
    if (value === undefined || value === null) {
      if (required) this.problems.add(here, 'is missing');
      return undefined;
    }
    const text = typeof value === 'number' && Number.isFinite(value) ? String(value) : value;
    const paise = typeof text === 'string' ? parseRupees(text) : null;
    if (paise === null) {
      this.problems.add(
        here,
        `${JSON.stringify(value)} is not an amount: rupees as plain digits with at most two decimals, like 250 or 99.50`,
      );
      return undefined;
    }
    return paise;
  }

  pictures(fields: Fields, path: string, name: string): PictureRef[] {
    return (
      this.list(
        fields,
        path,
        name,
        (value, here) => {
          if (typeof value === 'string') return value;
          this.problems.add(here, 'must be a text: a picture file, an address or a media path');
          return undefined;
        },
        false,
      ) ?? []
    );
  }
}

const LAT = { min: -90, max: 90, required: true };
const LNG = { min: -180, max: 180, required: true };

function readOpens(r: Reader, value: unknown, path: string): Opens | undefined {
  const fields = r.record(value, path, ['store', 'page', 'category', 'tag', 'veg', 'search']);
  if (!fields) return undefined;
  const given = Object.keys(fields);
  if ('store' in fields) {
    const store = r.key(fields, path, 'store');
    if ('category' in fields) {
      if ('page' in fields) r.problems.add(at(path, 'page'), 'goes with a store alone, not with a category');
      const category = r.text(fields, path, 'category', { required: true });
      return store && category ? { store, category } : undefined;
    }
    const page = fields.page ?? 'items';
    if (page !== 'profile' && page !== 'items') {
      r.problems.add(at(path, 'page'), 'must be "profile" (the store\'s page) or "items" (its item list)');
      return undefined;
    }
    return store ? { store, page } : undefined;
  }
  if (given.length !== 1) {
    r.problems.add(
      path,
      'must name one thing to open: { "store" } (with "page" or "category"), { "tag" }, { "veg" } or { "search" }',
    );
    return undefined;
  }
  if ('tag' in fields) {
    const tag = r.text(fields, path, 'tag', { required: true, max: 60 });
    return tag ? { tag } : undefined;
  }
  if ('veg' in fields) {
    if (typeof fields.veg !== 'boolean') {
      r.problems.add(at(path, 'veg'), 'must be true (vegetarian items) or false (non-vegetarian)');
      return undefined;
    }
    return { veg: fields.veg };
  }
  if ('search' in fields) {
    const search = r.text(fields, path, 'search', { required: true });
    return search ? { search } : undefined;
  }
  r.problems.add(path, 'must name what it opens: "store", "tag", "veg" or "search"');
  return undefined;
}

function readSubOffer(r: Reader, value: unknown, path: string): SubOfferEntry | undefined {
  const fields = r.record(value, path, ['title', 'subtitle', 'picture', 'service']);
  if (!fields) return undefined;
  const title = r.text(fields, path, 'title', { required: true });
  const service = r.key(fields, path, 'service');
  if (title === undefined || service === undefined) return undefined;
  return r.located(
    {
      title,
      subtitle: r.text(fields, path, 'subtitle') ?? '',
      picture: r.text(fields, path, 'picture', { max: 2000 }) ?? '',
      service,
    },
    path,
  );
}

function readOffer(r: Reader, value: unknown, path: string, card: boolean): OfferEntry | undefined {
  const fields = r.record(value, path, ['key', 'title', 'picture', 'opens', ...(card ? ['subOffers'] : [])]);
  if (!fields) return undefined;
  const key = r.key(fields, path);
  const title = r.text(fields, path, 'title') ?? '';
  const picture = r.text(fields, path, 'picture', { max: 2000 }) ?? '';
  if (fields.opens === undefined)
    r.problems.add(at(path, 'opens'), 'is missing (what the app opens on a tap)');
  const opens = fields.opens === undefined ? undefined : readOpens(r, fields.opens, at(path, 'opens'));
  const subOffers = card
    ? r.list(fields, path, 'subOffers', (v, p) => readSubOffer(r, v, p), false)
    : undefined;
  if (key === undefined || opens === undefined) return undefined;
  return r.located({ key, title, picture, opens, ...(subOffers ? { subOffers } : {}) }, path);
}

function readCity(r: Reader, value: unknown, path: string): CityEntry | undefined {
  const fields = r.record(value, path, [
    'key',
    'name',
    'closed',
    'notice',
    'lat',
    'lng',
    'banners',
    'offerSections',
  ]);
  if (!fields) return undefined;
  const key = r.key(fields, path);
  const name = r.text(fields, path, 'name', { required: true });
  const lat = r.number(fields, path, 'lat', { ...LAT, required: false }) ?? null;
  const lng = r.number(fields, path, 'lng', { ...LNG, required: false }) ?? null;
  if ((lat === null) !== (lng === null))
    r.problems.add(path, 'has "lat" without "lng" or the other way round');
  const banners = r.list(fields, path, 'banners', (v, p) => readOffer(r, v, p, false), false);
  const offerSections = r.list(
    fields,
    path,
    'offerSections',
    (v, p) => {
      const section = r.record(v, p, ['title', 'offers']);
      if (!section) return undefined;
      const title = r.text(section, p, 'title', { required: true });
      const offers = r.list(section, p, 'offers', (o, op) => readOffer(r, o, op, true), true);
      return title === undefined || offers === undefined ? undefined : r.located({ title, offers }, p);
    },
    false,
  );
  if (key === undefined || name === undefined) return undefined;
  return r.located(
    {
      key,
      name,
      closed: r.flag(fields, path, 'closed'),
      notice: r.text(fields, path, 'notice', { max: 1000 }) ?? '',
      lat,
      lng,
      ...(banners ? { banners } : {}),
      ...(offerSections ? { offerSections } : {}),
    },
    path,
  );
}

function readItem(r: Reader, value: unknown, path: string): ItemEntry | undefined {
  const fields = r.record(value, path, [
    'key',
    'name',
    'description',
    'veg',
    'outOfStock',
    'picture',
    'tags',
    'sizes',
  ]);
  if (!fields) return undefined;
  const key = r.key(fields, path);
  const name = r.text(fields, path, 'name', { required: true });
  if (fields.veg === undefined) r.problems.add(at(path, 'veg'), 'is missing (true: vegetarian, false: not)');
  const veg = r.flag(fields, path, 'veg');
  const sizes = r.list(
    fields,
    path,
    'sizes',
    (v, p) => {
      const size = r.record(v, p, ['name', 'price']);
      if (!size) return undefined;
      const sizeName = r.text(size, p, 'name', { required: true, max: 100 });
      const price = r.money(size, p, 'price', true);
      return sizeName === undefined || price === undefined
        ? undefined
        : r.located({ name: sizeName, price }, p);
    },
    true,
  );
  if (sizes && sizes.length === 0 && Array.isArray(fields.sizes) && fields.sizes.length === 0)
    r.problems.add(at(path, 'sizes'), 'needs at least one size with its price');
  const tags =
    r.list(
      fields,
      path,
      'tags',
      (v, p) => {
        if (typeof v === 'string' && v.length >= 1 && v.length <= 60) return v;
        r.problems.add(p, 'must be a text of 1 to 60 characters');
        return undefined;
      },
      false,
    ) ?? [];
  if (key === undefined || name === undefined || sizes === undefined) return undefined;
  return r.located(
    {
      key,
      name,
      description: r.text(fields, path, 'description', { max: 2000 }) ?? '',
      veg,
      outOfStock: r.flag(fields, path, 'outOfStock'),
      picture: r.text(fields, path, 'picture', { max: 2000 }) ?? '',
      tags,
      sizes,
    },
    path,
  );
}

function readStore(r: Reader, value: unknown, path: string): StoreEntry | undefined {
  const fields = r.record(value, path, [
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
    'hotText',
    'closed',
    'picture',
    'categories',
    'items',
    'addons',
  ]);
  if (!fields) return undefined;
  const key = r.key(fields, path);
  const city = r.key(fields, path, 'city');
  const kind = fields.kind as StoreEntry['kind'];
  if (kind !== 'food' && kind !== 'grocery')
    r.problems.add(
      at(path, 'kind'),
      kind === undefined ? 'is missing ("food" or "grocery")' : 'must be "food" or "grocery"',
    );
  const title = r.text(fields, path, 'title', { required: true });
  const lat = r.number(fields, path, 'lat', LAT);
  const lng = r.number(fields, path, 'lng', LNG);
  const item = (v: unknown, p: string) => readItem(r, v, p);
  const categories = r.list(
    fields,
    path,
    'categories',
    (v, p) => {
      const category = r.record(v, p, ['name', 'items']);
      if (!category) return undefined;
      const name = r.text(category, p, 'name', { required: true });
      const items = r.list(category, p, 'items', item, true);
      return name === undefined || items === undefined ? undefined : r.located({ name, items }, p);
    },
    false,
  );
  const items = r.list(fields, path, 'items', item, false);
  const addons = r.list(fields, path, 'addons', item, false);
  if (
    key === undefined ||
    city === undefined ||
    (kind !== 'food' && kind !== 'grocery') ||
    title === undefined ||
    lat === undefined ||
    lng === undefined
  )
    return undefined;
  return r.located(
    {
      key,
      city,
      kind,
      title,
      subtitle: r.text(fields, path, 'subtitle') ?? '',
      address: r.text(fields, path, 'address', { max: 500 }) ?? '',
      lat,
      lng,
      about: r.text(fields, path, 'about', { max: MAX_LONG_TEXT }) ?? '',
      license: r.text(fields, path, 'license') ?? null,
      hotText: r.text(fields, path, 'hotText') ?? null,
      closed: r.flag(fields, path, 'closed'),
      picture: r.text(fields, path, 'picture', { max: 2000 }) ?? '',
      ...(categories ? { categories } : {}),
      ...(items ? { items } : {}),
      ...(addons ? { addons } : {}),
    },
    path,
  );
}

function readPackage(r: Reader, value: unknown, path: string): PackageEntry | undefined {
  const fields = r.record(value, path, [
    'key',
    'kind',
    'name',
    'subtitle',
    'description',
    'picture',
    'price',
    'discount',
    'visitingCharge',
    'time',
    'pictures',
  ]);
  if (!fields) return undefined;
  const key = r.key(fields, path);
  const kind = fields.kind as PackageEntry['kind'];
  if (kind !== 'package' && kind !== 'addon')
    r.problems.add(at(path, 'kind'), 'must be "package" or "addon" (an add-on service)');
  const name = r.text(fields, path, 'name', { required: true });
  const price = r.money(fields, path, 'price', true);
  const discount = r.money(fields, path, 'discount', false) ?? 0;
  if (price !== undefined && discount > price) r.problems.add(at(path, 'discount'), 'is more than the price');
  const visitingCharge = r.money(fields, path, 'visitingCharge', false) ?? null;
  if (
    key === undefined ||
    (kind !== 'package' && kind !== 'addon') ||
    name === undefined ||
    price === undefined
  )
    return undefined;
  return r.located(
    {
      key,
      kind,
      name,
      subtitle: r.text(fields, path, 'subtitle') ?? '',
      description: r.text(fields, path, 'description', { max: MAX_LONG_TEXT }) ?? '',
      picture: r.text(fields, path, 'picture', { max: 2000 }) ?? '',
      price,
      discount,
      visitingCharge,
      time: r.text(fields, path, 'time', { max: 60 }) ?? '',
      pictures: r.pictures(fields, path, 'pictures'),
    },
    path,
  );
}

function readService(r: Reader, value: unknown, path: string): ServiceEntry | undefined {
  const fields = r.record(value, path, [
    'key',
    'name',
    'description',
    'highlights',
    'picture',
    'terms',
    'pictures',
    'rateCards',
    'packages',
    'children',
  ]);
  if (!fields) return undefined;
  const key = r.key(fields, path);
  const name = r.text(fields, path, 'name', { required: true });
  const packages = r.list(fields, path, 'packages', (v, p) => readPackage(r, v, p), false);
  const children = r.list(fields, path, 'children', (v, p) => readService(r, v, p), false);
  if (key === undefined || name === undefined) return undefined;
  return r.located(
    {
      key,
      name,
      description: r.text(fields, path, 'description', { max: MAX_LONG_TEXT }) ?? '',
      highlights: r.text(fields, path, 'highlights', { max: 2000 }) ?? '',
      picture: r.text(fields, path, 'picture', { max: 2000 }) ?? '',
      terms: r.text(fields, path, 'terms', { max: MAX_LONG_TEXT }) ?? '',
      pictures: r.pictures(fields, path, 'pictures'),
      rateCards: r.pictures(fields, path, 'rateCards'),
      ...(packages ? { packages } : {}),
      ...(children ? { children } : {}),
    },
    path,
  );
}

/** The document's shape, read into a Catalogue; every problem goes to `problems`. */
export function readCatalogue(value: unknown, problems: Problems, paths: Paths): Catalogue {
  const r = new Reader(problems, paths);
  const empty: Catalogue = { cities: [], stores: [], services: [], menus: [] };
  const fields = r.record(value, '', ['format', 'version', 'cities', 'stores', 'services']);
  if (!fields) return empty;
  if (fields.format !== CATALOGUE_FORMAT)
    problems.add('format', `must be "${CATALOGUE_FORMAT}" (is this a Velmora catalogue?)`);
  if (fields.version !== CATALOGUE_VERSION)
    problems.add('version', `must be ${CATALOGUE_VERSION}, the version this server reads`);
  return {
    cities: r.list(fields, '', 'cities', (v, p) => readCity(r, v, p), false) ?? [],
    stores: r.list(fields, '', 'stores', (v, p) => readStore(r, v, p), false) ?? [],
    services: r.list(fields, '', 'services', (v, p) => readService(r, v, p), false) ?? [],
    menus: [],
  };
}

/** For the sheets: the same item and store readers, with their own problem list. */
export function readerFor(problems: Problems, paths: Paths) {
  const r = new Reader(problems, paths);
  return {
    item: (value: unknown, path: string) => readItem(r, value, path),
    store: (value: unknown, path: string) => readStore(r, value, path),
  };
}
