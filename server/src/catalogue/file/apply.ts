import type { Statement } from 'better-sqlite3';
import type { Db } from '../../db/index.ts';
import type {
  Catalogue,
  CategoryEntry,
  CityEntry,
  ItemEntry,
  OfferEntry,
  Opens,
  PackageEntry,
  ServiceEntry,
  StoreEntry,
} from './format.ts';

type Value = string | number | null;
type Values = Record<string, Value>;
type Row = Values & { id: number };

/** How many rows of each kind an import added, changed and removed, in the order first touched. */
export class Changes {
  readonly kinds = new Map<string, { added: number; changed: number; removed: number }>();
  private of(kind: string) {
    let count = this.kinds.get(kind);
    if (!count) {
      count = { added: 0, changed: 0, removed: 0 };
      this.kinds.set(kind, count);
    }
    return count;
  }
  added(kind: string, n = 1) {
    this.of(kind).added += n;
  }
  changed(kind: string, n = 1) {
    this.of(kind).changed += n;
  }
  removed(kind: string, n = 1) {
    this.of(kind).removed += n;
  }
  get none(): boolean {
    return [...this.kinds.values()].every((c) => c.added + c.changed + c.removed === 0);
  }
  lines(): string[] {
    return [...this.kinds]
      .filter(([, c]) => c.added + c.changed + c.removed > 0)
      .map(([kind, c]) => `  ${kind}: ${c.added} added, ${c.changed} changed, ${c.removed} removed`);
  }
}

/** Writes rows so that they hold given values, touching only those that differ. */
class Writer {
  private readonly statements = new Map<string, Statement>();
  constructor(
    readonly db: Db,
    readonly changes: Changes,
  ) {}

  private prepare(sql: string): Statement {
    let statement = this.statements.get(sql);
    if (!statement) {
      statement = this.db.prepare(sql);
      this.statements.set(sql, statement);
    }
    return statement;
  }

  rows(sql: string, ...params: Value[]): Row[] {
    return this.prepare(sql).all(...params) as Row[];
  }

  /** Makes `existing` (or a new row, when there is none) hold `values`; returns the row's id. */
  put(table: string, kind: string, existing: Row | undefined, values: Values): number {
    const columns = Object.keys(values);
    if (!existing) {
      const sql = `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
      this.changes.added(kind);
      return Number(this.prepare(sql).run(...columns.map((c) => values[c] ?? null)).lastInsertRowid);
    }
    const differ = columns.filter((c) => existing[c] !== values[c]);
    if (differ.length > 0) {
      this.prepare(`UPDATE ${table} SET ${differ.map((c) => `${c} = ?`).join(', ')} WHERE id = ?`).run(
        ...differ.map((c) => values[c] ?? null),
        existing.id,
      );
      this.changes.changed(kind);
    }
    return existing.id;
  }

  remove(table: string, kind: string, ids: readonly number[]): void {
    for (const id of ids) this.prepare(`DELETE FROM ${table} WHERE id = ?`).run(id);
    if (ids.length > 0) this.changes.removed(kind, ids.length);
  }

  /** A list kept by its place (pictures, rate cards, sub-offers): row n holds entry n. */
  list(table: string, kind: string, parent: { column: string; id: number }, entries: Values[]): void {
    const existing = this.rows(
      `SELECT * FROM ${table} WHERE ${parent.column} = ? ORDER BY position, id`,
      parent.id,
    );
    entries.forEach((values, position) => {
      this.put(table, kind, existing[position], { [parent.column]: parent.id, ...values, position });
    });
    this.remove(
      table,
      kind,
      existing.slice(entries.length).map((row) => row.id),
    );
  }
}

const byKey = (rows: Row[], column = 'key') => new Map(rows.map((row) => [String(row[column]), row]));

function putCities(w: Writer, cities: readonly CityEntry[]): Map<string, number> {
  const existing = byKey(w.rows('SELECT * FROM cities'));
  const ids = new Map([...existing].map(([key, row]) => [key, row.id]));
  cities.forEach((city, position) => {
    const id = w.put('cities', 'cities', existing.get(city.key), {
      key: city.key,
      name: city.name,
      status: city.closed ? 'close' : 'open',
      notice: city.notice,
      lat: city.lat,
      lng: city.lng,
      position,
    });
    ids.set(city.key, id);
  });
  return ids;
}

function putServices(w: Writer, services: readonly ServiceEntry[]): Map<string, number> {
  const existing = byKey(w.rows('SELECT * FROM services'));
  const ids = new Map([...existing].map(([key, row]) => [key, row.id]));
  const inFile = new Set<string>();
  const described: { id: number; service: ServiceEntry }[] = [];
  const put = (list: readonly ServiceEntry[], parentId: number | null) => {
    list.forEach((service, position) => {
      inFile.add(service.key);
      const id = w.put('services', 'services', existing.get(service.key), {
        parent_id: parentId,
        key: service.key,
        name: service.name,
        description_html: service.description,
        highlights: service.highlights,
        thumb: service.picture,
        terms_html: service.terms,
        position,
      });
      ids.set(service.key, id);
      described.push({ id, service });
      put(service.children ?? [], id);
    });
  };
  put(services, null);
  for (const { id, service } of described) {
    w.list(
      'service_images',
      'service pictures',
      { column: 'service_id', id },
      service.pictures.map((thumb) => ({ thumb })),
    );
    w.list(
      'rate_cards',
      'rate cards',
      { column: 'service_id', id },
      service.rateCards.map((rate_card) => ({ rate_card })),
    );
    if (service.packages) putPackages(w, id, service.packages);
    // Children described: those no longer anywhere in the file go.
    if (service.children) {
      const gone = w
        .rows('SELECT id, key FROM services WHERE parent_id = ?', id)
        .filter((row) => !inFile.has(String(row.key)));
      w.remove(
        'services',
        'services',
        gone.map((row) => row.id),
      );
    }
  }
  return ids;
}

function putPackages(w: Writer, serviceId: number, packages: readonly PackageEntry[]): void {
  const existing = byKey(w.rows('SELECT * FROM packages WHERE service_id = ?', serviceId));
  const kept = new Set<string>();
  packages.forEach((pack, position) => {
    kept.add(pack.key);
    const id = w.put('packages', 'packages', existing.get(pack.key), {
      service_id: serviceId,
      key: pack.key,
      type: pack.kind === 'package' ? 1 : 0,
      name: pack.name,
      subtitle: pack.subtitle,
      description_html: pack.description,
      thumb_image: pack.picture,
      price_paise: pack.price,
      discount_paise: pack.discount,
      fixed_price: pack.visitingCharge === null ? 0 : 1,
      visiting_charge_paise: pack.visitingCharge ?? 0,
      time_text: pack.time,
      position,
    });
    w.list(
      'package_images',
      'package pictures',
      { column: 'package_id', id },
      pack.pictures.map((thumb) => ({ thumb })),
    );
  });
  w.remove(
    'packages',
    'packages',
    [...existing].filter(([key]) => !kept.has(key)).map(([, row]) => row.id),
  );
}

function putStores(
  w: Writer,
  stores: readonly StoreEntry[],
  cityIds: Map<string, number>,
): Map<string, number> {
  const existing = byKey(w.rows('SELECT * FROM stores'));
  const ids = new Map([...existing].map(([key, row]) => [key, row.id]));
  const positions = new Map<string, number>();
  for (const store of stores) {
    const cityId = cityIds.get(store.city);
    if (cityId === undefined) throw new Error(`no city ${store.city}`);
    const position = positions.get(store.city) ?? 0;
    positions.set(store.city, position + 1);
    const id = w.put('stores', 'stores', existing.get(store.key), {
      city_id: cityId,
      key: store.key,
      kind: store.kind,
      title: store.title,
      subtitle: store.subtitle,
      thumb: store.picture,
      address: store.address,
      hot_text: store.hotText,
      status: store.closed ? 1 : 0,
      food_license: store.license,
      description_html: store.about,
      lat: store.lat,
      lng: store.lng,
      position,
    });
    ids.set(store.key, id);
  }
  return ids;
}

interface Menu {
  categories: readonly CategoryEntry[];
  items: readonly ItemEntry[];
  addons: readonly ItemEntry[];
}

/** A store's whole menu: its categories, items with their sizes and tags, and add-ons. */
function putMenu(w: Writer, storeId: number, menu: Menu): void {
  const categories = byKey(w.rows('SELECT * FROM store_categories WHERE store_id = ?', storeId), 'name');
  const categoryIds = new Map<string, number>();
  menu.categories.forEach((category, position) => {
    categoryIds.set(
      category.name,
      w.put('store_categories', 'categories', categories.get(category.name), {
        store_id: storeId,
        name: category.name,
        position,
      }),
    );
  });

  const items = byKey(w.rows('SELECT * FROM items WHERE store_id = ?', storeId));
  const sizes = new Map<number, Row[]>();
  for (const size of w.rows(
    'SELECT z.* FROM item_sizes z JOIN items i ON i.id = z.item_id WHERE i.store_id = ? ORDER BY z.position, z.id',
    storeId,
  )) {
    const list = sizes.get(Number(size.item_id)) ?? [];
    list.push(size);
    sizes.set(Number(size.item_id), list);
  }
  const tags = new Map<number, Set<string>>();
  for (const tag of w.rows(
    'SELECT t.item_id AS id, t.tag FROM item_tags t JOIN items i ON i.id = t.item_id WHERE i.store_id = ?',
    storeId,
  )) {
    const set = tags.get(tag.id) ?? new Set<string>();
    set.add(String(tag.tag));
    tags.set(tag.id, set);
  }

  const kept = new Set<string>();
  let position = 0;
  const putItem = (item: ItemEntry, categoryId: number | null, addon: boolean) => {
    kept.add(item.key);
    const itemId = w.put('items', 'items', items.get(item.key), {
      store_id: storeId,
      category_id: categoryId,
      key: item.key,
      name: item.name,
      description: item.description,
      thumb: item.picture,
      stock: item.outOfStock ? 1 : 0,
      veg: item.veg ? '0' : '1',
      is_addon: addon ? 1 : 0,
      position: position++,
    });
    const itsSizes = new Map((sizes.get(itemId) ?? []).map((row) => [String(row.name), row]));
    item.sizes.forEach((size, sizePosition) => {
      w.put('item_sizes', 'sizes', itsSizes.get(size.name), {
        item_id: itemId,
        name: size.name,
        price_paise: size.price,
        position: sizePosition,
      });
    });
    const names = new Set(item.sizes.map((s) => s.name));
    w.remove(
      'item_sizes',
      'sizes',
      [...itsSizes].filter(([name]) => !names.has(name)).map(([, row]) => row.id),
    );
    const had = tags.get(itemId) ?? new Set<string>();
    const wanted = new Set(item.tags);
    for (const tag of wanted)
      if (!had.has(tag)) {
        w.db.prepare('INSERT INTO item_tags (tag, item_id) VALUES (?, ?)').run(tag, itemId);
        w.changes.added('item tags');
      }
    for (const tag of had)
      if (!wanted.has(tag)) {
        w.db.prepare('DELETE FROM item_tags WHERE tag = ? AND item_id = ?').run(tag, itemId);
        w.changes.removed('item tags');
      }
  };
  for (const category of menu.categories)
    for (const item of category.items) putItem(item, categoryIds.get(category.name) ?? null, false);
  for (const item of menu.items) putItem(item, null, false);
  for (const item of menu.addons) putItem(item, null, true);

  w.remove(
    'items',
    'items',
    [...items].filter(([key]) => !kept.has(key)).map(([, row]) => row.id),
  );
  w.remove(
    'store_categories',
    'categories',
    [...categories].filter(([name]) => !categoryIds.has(name)).map(([, row]) => row.id),
  );
}

/** The filter columns the app reads from a banner or an offer card. */
function filterOf(w: Writer, opens: Opens, storeIds: Map<string, number>) {
  if ('store' in opens) {
    const storeId = storeIds.get(opens.store);
    if (storeId === undefined) throw new Error(`no store ${opens.store}`);
    if ('category' in opens) {
      const [category] = w.rows(
        'SELECT id FROM store_categories WHERE store_id = ? AND name = ?',
        storeId,
        opens.category,
      );
      if (!category) throw new Error(`no category ${opens.category}`);
      return { page_type: 0, filter_name: 'category', filter_value: String(category.id) };
    }
    return {
      page_type: opens.page === 'profile' ? 1 : 0,
      filter_name: 'store',
      filter_value: String(storeId),
    };
  }
  if ('tag' in opens) return { page_type: 0, filter_name: 'offer', filter_value: opens.tag };
  if ('veg' in opens)
    return { page_type: 0, filter_name: 'veg', filter_value: opens.veg ? 'veg' : 'non-veg' };
  return { page_type: 0, filter_name: 'search', filter_value: opens.search };
}

function putOffers(
  w: Writer,
  city: CityEntry,
  cityId: number,
  ids: { stores: Map<string, number>; services: Map<string, number> },
): void {
  if (city.banners) {
    const existing = byKey(w.rows('SELECT * FROM sliders WHERE city_id = ?', cityId));
    const kept = new Set<string>();
    city.banners.forEach((banner, position) => {
      kept.add(banner.key);
      w.put('sliders', 'banners', existing.get(banner.key), {
        city_id: cityId,
        key: banner.key,
        thumb: banner.picture,
        title: banner.title,
        ...filterOf(w, banner.opens, ids.stores),
        position,
      });
    });
    w.remove(
      'sliders',
      'banners',
      [...existing].filter(([key]) => !kept.has(key)).map(([, row]) => row.id),
    );
  }
  if (!city.offerSections) return;
  const sections = byKey(w.rows('SELECT * FROM offer_sections WHERE city_id = ?', cityId), 'title');
  const offers = byKey(
    w.rows(
      'SELECT o.* FROM offers o JOIN offer_sections x ON x.id = o.section_id WHERE x.city_id = ?',
      cityId,
    ),
  );
  const keptSections = new Set<string>();
  const keptOffers = new Set<string>();
  city.offerSections.forEach((section, position) => {
    keptSections.add(section.title);
    const sectionId = w.put('offer_sections', 'offer sections', sections.get(section.title), {
      city_id: cityId,
      title: section.title,
      position,
    });
    section.offers.forEach((offer: OfferEntry, offerPosition) => {
      keptOffers.add(offer.key);
      const offerId = w.put('offers', 'offer cards', offers.get(offer.key), {
        section_id: sectionId,
        key: offer.key,
        thumb: offer.picture,
        title: offer.title,
        ...filterOf(w, offer.opens, ids.stores),
        position: offerPosition,
      });
      if (offer.subOffers)
        w.list(
          'sub_offers',
          'sub-offers',
          { column: 'offer_id', id: offerId },
          offer.subOffers.map((sub) => {
            const serviceId = ids.services.get(sub.service);
            if (serviceId === undefined) throw new Error(`no service ${sub.service}`);
            return { title: sub.title, subtitle: sub.subtitle, thumb: sub.picture, service_id: serviceId };
          }),
        );
    });
  });
  w.remove(
    'offers',
    'offer cards',
    [...offers].filter(([key]) => !keptOffers.has(key)).map(([, row]) => row.id),
  );
  w.remove(
    'offer_sections',
    'offer sections',
    [...sections].filter(([title]) => !keptSections.has(title)).map(([, row]) => row.id),
  );
}

/**
 * Writes a checked catalogue whose pictures are resolved. Synchronous, for one transaction: the
 * caller wraps it (and rolls it back for a dry run). Rows are found by their keys; rows the file
 * does not describe are left as they are.
 */
export function applyCatalogue(db: Db, catalogue: Catalogue): Changes {
  const w = new Writer(db, new Changes());
  const cityIds = putCities(w, catalogue.cities);
  const serviceIds = putServices(w, catalogue.services);
  const storeIds = putStores(w, catalogue.stores, cityIds);
  for (const store of catalogue.stores)
    if (store.categories || store.items || store.addons)
      putMenu(w, storeIds.get(store.key) as number, {
        categories: store.categories ?? [],
        items: store.items ?? [],
        addons: store.addons ?? [],
      });
  for (const menu of catalogue.menus) {
    const storeId = storeIds.get(menu.store);
    if (storeId === undefined) throw new Error(`no store ${menu.store}`);
    putMenu(w, storeId, menu);
  }
  for (const city of catalogue.cities)
    putOffers(w, city, cityIds.get(city.key) as number, { stores: storeIds, services: serviceIds });
  return w.changes;
}
