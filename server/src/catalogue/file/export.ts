import { all } from '../../db/helpers.ts';
import type { Db } from '../../db/index.ts';
import { toRupees } from '../../lib/money.ts';
import { CATALOGUE_FORMAT, CATALOGUE_VERSION } from './format.ts';

type Json = Record<string, unknown>;
type Row = Record<string, string | number | null> & { id: number };

/** Fields at their defaults are left out, so the file shows what is particular to each row. */
function compact(entry: Json, keep: readonly string[] = []): Json {
  return Object.fromEntries(
    Object.entries(entry).filter(
      ([name, value]) =>
        (keep.includes(name) && value !== undefined) ||
        (value !== undefined &&
          value !== null &&
          value !== false &&
          value !== '' &&
          !(Array.isArray(value) && value.length === 0)),
    ),
  );
}

function group(rows: Row[], column: string): Map<number, Row[]> {
  const out = new Map<number, Row[]>();
  for (const row of rows) {
    const id = Number(row[column]);
    const list = out.get(id) ?? [];
    list.push(row);
    out.set(id, list);
  }
  return out;
}

export class ExportError extends Error {}

/**
 * The whole catalogue as a catalogue file (format.ts): what `import` reads, and so what makes the
 * same catalogue again in another database. Pictures are written as the database keeps them.
 */
export function exportCatalogue(db: Db): Json {
  const rows = (sql: string) => all<Row>(db, sql);
  const cities = rows('SELECT * FROM cities ORDER BY position, id');
  const storeRows = rows(
    'SELECT s.*, c.key AS city_key FROM stores s JOIN cities c ON c.id = s.city_id ORDER BY c.position, c.id, s.position, s.id',
  );
  const storeKey = new Map(storeRows.map((s) => [s.id, String(s.key)]));
  const categories = group(rows('SELECT * FROM store_categories ORDER BY position, id'), 'store_id');
  const categoryById = new Map(
    rows('SELECT c.id, c.name, c.store_id FROM store_categories c').map((c) => [c.id, c]),
  );
  const items = group(rows('SELECT * FROM items ORDER BY position, id'), 'store_id');
  const sizes = group(rows('SELECT * FROM item_sizes ORDER BY position, id'), 'item_id');
  const tags = group(rows('SELECT item_id, tag, 0 AS id FROM item_tags ORDER BY tag'), 'item_id');
  const serviceRows = rows('SELECT * FROM services ORDER BY position, id');
  const serviceKey = new Map(serviceRows.map((s) => [s.id, String(s.key)]));
  const children = group(
    serviceRows.filter((s) => s.parent_id !== null),
    'parent_id',
  );
  const images = group(rows('SELECT * FROM service_images ORDER BY position, id'), 'service_id');
  const rateCards = group(rows('SELECT * FROM rate_cards ORDER BY position, id'), 'service_id');
  const packages = group(rows('SELECT * FROM packages ORDER BY position, id'), 'service_id');
  const packageImages = group(rows('SELECT * FROM package_images ORDER BY position, id'), 'package_id');
  const sliders = group(rows('SELECT * FROM sliders ORDER BY position, id'), 'city_id');
  const sections = group(rows('SELECT * FROM offer_sections ORDER BY position, id'), 'city_id');
  const offers = group(rows('SELECT * FROM offers ORDER BY position, id'), 'section_id');
  const subOffers = group(rows('SELECT * FROM sub_offers ORDER BY position, id'), 'offer_id');

  const opens = (row: Row, what: string): Json => {
    const value = String(row.filter_value);
    switch (row.filter_name) {
      case 'store': {
        const store = storeKey.get(Number(value));
        if (store) return { store, page: row.page_type === 1 ? 'profile' : 'items' };
        break;
      }
      case 'category': {
        const category = categoryById.get(Number(value));
        if (category) return { store: storeKey.get(Number(category.store_id)), category: category.name };
        break;
      }
      case 'offer':
        return { tag: value };
      case 'veg':
        return { veg: value.trim().toLowerCase() === 'veg' };
      case 'search':
        return { search: value };
    }
    throw new ExportError(
      `${what} "${row.title}" opens ${row.filter_name} ${value}, which names nothing in the catalogue`,
    );
  };

  const item = (row: Row): Json =>
    compact(
      {
        key: row.key,
        name: row.name,
        description: row.description,
        veg: row.veg === '0',
        outOfStock: row.stock === 1,
        picture: row.thumb,
        tags: (tags.get(row.id) ?? []).map((t) => t.tag),
        sizes: (sizes.get(row.id) ?? []).map((size) => ({
          name: size.name,
          price: toRupees(Number(size.price_paise)),
        })),
      },
      ['veg'],
    );

  const service = (row: Row): Json =>
    compact({
      key: row.key,
      name: row.name,
      description: row.description_html,
      highlights: row.highlights,
      picture: row.thumb,
      terms: row.terms_html,
      pictures: (images.get(row.id) ?? []).map((p) => p.thumb),
      rateCards: (rateCards.get(row.id) ?? []).map((p) => p.rate_card),
      packages: (packages.get(row.id) ?? []).map((pack) =>
        compact({
          key: pack.key,
          kind: pack.type === 1 ? 'package' : 'addon',
          name: pack.name,
          subtitle: pack.subtitle,
          description: pack.description_html,
          picture: pack.thumb_image,
          price: toRupees(Number(pack.price_paise)),
          discount: pack.discount_paise === 0 ? undefined : toRupees(Number(pack.discount_paise)),
          visitingCharge: pack.fixed_price === 1 ? toRupees(Number(pack.visiting_charge_paise)) : undefined,
          time: pack.time_text,
          pictures: (packageImages.get(pack.id) ?? []).map((p) => p.thumb),
        }),
      ),
      children: (children.get(row.id) ?? []).map(service),
    });

  return {
    format: CATALOGUE_FORMAT,
    version: CATALOGUE_VERSION,
    cities: cities.map((city) =>
      compact({
        key: city.key,
        name: city.name,
        closed: city.status === 'close',
        notice: city.notice,
        lat: city.lat,
        lng: city.lng,
        banners: (sliders.get(city.id) ?? []).map((b) =>
          compact({ key: b.key, title: b.title, picture: b.thumb, opens: opens(b, 'The banner') }),
        ),
        offerSections: (sections.get(city.id) ?? []).map((section) => ({
          title: section.title,
          offers: (offers.get(section.id) ?? []).map((o) =>
            compact({
              key: o.key,
              title: o.title,
              picture: o.thumb,
              opens: opens(o, 'The offer card'),
              subOffers: (subOffers.get(o.id) ?? []).map((sub) =>
                compact({
                  title: sub.title,
                  subtitle: sub.subtitle,
                  picture: sub.thumb,
                  service: serviceKey.get(Number(sub.service_id)),
                }),
              ),
            }),
          ),
        })),
      }),
    ),
    stores: storeRows.map((store) => {
      const own = items.get(store.id) ?? [];
      return {
        ...compact({
          key: store.key,
          city: store.city_key,
          kind: store.kind,
          title: store.title,
          subtitle: store.subtitle,
          address: store.address,
          lat: store.lat,
          lng: store.lng,
          about: store.description_html,
          license: store.food_license,
          hotText: store.hot_text,
          closed: store.status === 1,
          picture: store.thumb,
        }),
        // Shown even when empty: a store in the file has its whole menu there.
        ...(store.hot_text === '' ? { hotText: '' } : {}),
        ...(store.food_license === '' ? { license: '' } : {}),
        categories: (categories.get(store.id) ?? []).map((category) => ({
          name: category.name,
          items: own.filter((i) => i.category_id === category.id && i.is_addon === 0).map(item),
        })),
        ...compact({
          items: own.filter((i) => i.category_id === null && i.is_addon === 0).map(item),
          addons: own.filter((i) => i.is_addon === 1).map(item),
        }),
      };
    }),
    services: serviceRows.filter((s) => s.parent_id === null).map(service),
  };
}
