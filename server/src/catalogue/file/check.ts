import { all } from '../../db/helpers.ts';
import type { Db } from '../../db/index.ts';
import {
  type Catalogue,
  type CategoryEntry,
  type ItemEntry,
  type OfferEntry,
  type Paths,
  ROW_KEY_PATTERN,
  type ServiceEntry,
} from './format.ts';
import { at, type Problems } from './problems.ts';

/** What the database holds already, by key: a file may refer to rows it does not describe. */
interface Known {
  cities: Set<string>;
  stores: Map<string, { id: number; city: string }>;
  categories: Map<number, Set<string>>;
  items: Set<string>;
  services: Set<string>;
  packages: Set<string>;
  banners: Set<string>;
  offers: Set<string>;
}

function known(db: Db): Known {
  const pairs = (sql: string) => new Set(all<{ k: string }>(db, sql).map((row) => row.k));
  const categories = new Map<number, Set<string>>();
  for (const row of all<{ store_id: number; name: string }>(
    db,
    'SELECT store_id, name FROM store_categories',
  )) {
    const names = categories.get(row.store_id) ?? new Set<string>();
    names.add(row.name);
    categories.set(row.store_id, names);
  }
  return {
    cities: pairs('SELECT key AS k FROM cities'),
    stores: new Map(
      all<{ key: string; id: number; city: string }>(
        db,
        'SELECT s.key, s.id, c.key AS city FROM stores s JOIN cities c ON c.id = s.city_id',
      ).map((row) => [row.key, { id: row.id, city: row.city }]),
    ),
    categories,
    items: pairs("SELECT s.key || '/' || i.key AS k FROM items i JOIN stores s ON s.id = i.store_id"),
    services: pairs('SELECT key AS k FROM services'),
    packages: pairs(
      "SELECT s.key || '/' || p.key AS k FROM packages p JOIN services s ON s.id = p.service_id",
    ),
    banners: pairs("SELECT c.key || '/' || b.key AS k FROM sliders b JOIN cities c ON c.id = b.city_id"),
    offers: pairs(
      `SELECT c.key || '/' || o.key AS k FROM offers o JOIN offer_sections x ON x.id = o.section_id
       JOIN cities c ON c.id = x.city_id`,
    ),
  };
}

/** Notes each value seen twice, at the later place. */
function once<T>(
  problems: Problems,
  paths: Paths,
  entries: readonly T[],
  name: (entry: T) => string,
  what: string,
  field = 'key',
) {
  const seen = new Map<string, string>();
  for (const entry of entries) {
    const value = name(entry);
    const path = paths.get(entry as object) ?? '';
    const earlier = seen.get(value);
    if (earlier !== undefined)
      problems.add(at(path, field), `${what} "${value}" is given twice (also at ${earlier})`);
    else seen.set(value, path);
  }
}

/** A "~<id>" key names a row made without a key; it cannot make a new one. */
function rowKeyKnown(
  problems: Problems,
  paths: Paths,
  entry: object,
  key: string,
  known: boolean,
  what: string,
) {
  if (ROW_KEY_PATTERN.test(key) && !known)
    problems.add(
      at(paths.get(entry) ?? '', 'key'),
      `no ${what} has the key "${key}": a "~" key can only name an existing row`,
    );
}

function serviceTree(services: readonly ServiceEntry[]): ServiceEntry[] {
  return services.flatMap((service) => [service, ...serviceTree(service.children ?? [])]);
}

interface Menu {
  store: string;
  categories: CategoryEntry[];
  items: ItemEntry[];
  addons: ItemEntry[];
  owner: object;
}

/**
 * The rules between entries: keys given once, references to rows that exist (in the file or in
 * the database), banners and cards that open a store of their own city.
 */
export function checkCatalogue(db: Db, catalogue: Catalogue, paths: Paths, problems: Problems): void {
  const k = known(db);
  const pathOf = (entry: object) => paths.get(entry) ?? '';

  once(problems, paths, catalogue.cities, (c) => c.key, 'the city');
  once(problems, paths, catalogue.cities, (c) => c.name, 'the city name', 'name');
  once(problems, paths, catalogue.stores, (s) => s.key, 'the store');
  const services = serviceTree(catalogue.services);
  once(problems, paths, services, (s) => s.key, 'the service');

  const cityKeys = new Set([...k.cities, ...catalogue.cities.map((c) => c.key)]);
  const storeCity = new Map([...k.stores].map(([key, row]) => [key, row.city]));
  for (const store of catalogue.stores) storeCity.set(store.key, store.city);
  const serviceKeys = new Set([...k.services, ...services.map((s) => s.key)]);

  for (const city of catalogue.cities)
    rowKeyKnown(problems, paths, city, city.key, k.cities.has(city.key), 'city');
  for (const service of services)
    rowKeyKnown(problems, paths, service, service.key, k.services.has(service.key), 'service');

  // Menus: a store's own, or one from an items sheet; each store's once.
  const menus: Menu[] = [];
  for (const store of catalogue.stores) {
    rowKeyKnown(problems, paths, store, store.key, k.stores.has(store.key), 'store');
    if (!cityKeys.has(store.city))
      problems.add(
        at(pathOf(store), 'city'),
        `no city has the key "${store.city}" (in this file or the database)`,
      );
    if (store.categories || store.items || store.addons)
      menus.push({
        store: store.key,
        categories: store.categories ?? [],
        items: store.items ?? [],
        addons: store.addons ?? [],
        owner: store,
      });
  }
  for (const menu of catalogue.menus) {
    if (menu.store && !storeCity.has(menu.store))
      problems.add(pathOf(menu), `no store has the key "${menu.store}" (in this file or the database)`);
    menus.push({ ...menu, owner: menu });
  }
  // A store given twice is said above; a menu given apart (a sheet) for a store that has one is said here.
  const menuOwners = new Map<string, object>();
  for (const menu of menus) {
    const earlier = menuOwners.get(menu.store);
    if (!earlier) {
      menuOwners.set(menu.store, menu.owner);
      continue;
    }
    const apart = (owner: object) => catalogue.menus.some((m) => m === owner);
    if (apart(menu.owner) || apart(earlier))
      problems.add(
        pathOf(menu.owner),
        `the menu of store "${menu.store}" is given twice (also at ${pathOf(earlier)})`,
      );
  }

  const menuCategories = new Map<string, Set<string>>();
  for (const menu of menus) {
    once(problems, paths, menu.categories, (c) => c.name, 'the category', 'name');
    menuCategories.set(menu.store, new Set(menu.categories.map((c) => c.name)));
    const items = [...menu.categories.flatMap((c) => c.items), ...menu.items, ...menu.addons];
    once(problems, paths, items, (i) => i.key, 'the item');
    for (const item of items) {
      rowKeyKnown(
        problems,
        paths,
        item,
        item.key,
        k.items.has(`${menu.store}/${item.key}`),
        'item of this store',
      );
      once(problems, paths, item.sizes, (s) => s.name, 'the size', 'name');
    }
  }

  const categoriesOf = (store: string): Set<string> | undefined => {
    const fromFile = menuCategories.get(store);
    if (fromFile) return fromFile;
    const row = k.stores.get(store);
    return row ? (k.categories.get(row.id) ?? new Set()) : undefined;
  };

  const checkOpens = (offer: OfferEntry, city: string) => {
    const opens = offer.opens;
    if (!('store' in opens)) return;
    const here = at(at(pathOf(offer), 'opens'), 'store');
    const itsCity = storeCity.get(opens.store);
    if (itsCity === undefined)
      problems.add(here, `no store has the key "${opens.store}" (in this file or the database)`);
    else if (itsCity !== city)
      problems.add(
        here,
        `the store "${opens.store}" is in another city ("${itsCity}"); the app shows a city's own stores`,
      );
    else if ('category' in opens && !categoriesOf(opens.store)?.has(opens.category))
      problems.add(
        at(at(pathOf(offer), 'opens'), 'category'),
        `the store "${opens.store}" has no category "${opens.category}"`,
      );
  };

  for (const city of catalogue.cities) {
    const banners = city.banners ?? [];
    once(problems, paths, banners, (b) => b.key, 'the banner');
    for (const banner of banners) {
      rowKeyKnown(
        problems,
        paths,
        banner,
        banner.key,
        k.banners.has(`${city.key}/${banner.key}`),
        'banner of this city',
      );
      checkOpens(banner, city.key);
    }
    const sections = city.offerSections ?? [];
    once(problems, paths, sections, (s) => s.title, 'the offer section', 'title');
    const offers = sections.flatMap((section) => section.offers);
    once(problems, paths, offers, (o) => o.key, 'the offer card');
    for (const offer of offers) {
      rowKeyKnown(
        problems,
        paths,
        offer,
        offer.key,
        k.offers.has(`${city.key}/${offer.key}`),
        'offer card of this city',
      );
      checkOpens(offer, city.key);
      for (const sub of offer.subOffers ?? [])
        if (!serviceKeys.has(sub.service))
          problems.add(
            at(pathOf(sub), 'service'),
            `no service has the key "${sub.service}" (in this file or the database)`,
          );
    }
  }

  for (const service of services) {
    const packages = service.packages ?? [];
    once(problems, paths, packages, (p) => p.key, 'the package');
    for (const pack of packages)
      rowKeyKnown(
        problems,
        paths,
        pack,
        pack.key,
        k.packages.has(`${service.key}/${pack.key}`),
        'package of this service',
      );
  }
}
