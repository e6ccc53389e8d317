/*
 * Writes the demo service tree to the database and then hangs sub-offers on an existing offer.
 * Services go in first, parents before children, and their new ids are recorded in the shared
 * context under text keys; the sub-offers then find their target service through those keys. The
 * city and its offer must already be there when the module runs, otherwise it stops after the
 * services.
 */
import { insert, one } from '../db/helpers.ts';
import type { Db } from '../db/index.ts';
import { toPaise } from '../lib/money.ts';
import { slugify } from '../media/svg.ts';
import type { SeedContext, SeedModule } from './index.ts';
import { demoServices, demoSubOffers, type ServiceSeed } from './packages-data.ts';

/**
 * Inserts one service with its pictures, rate cards and packages, then calls itself for the
 * children. A null parentId marks a top service. Positions are array indexes, so they restart at 0
 * under each parent.
 */
function insertService(
  db: Db,
  context: SeedContext,
  service: ServiceSeed,
  parentId: number | null,
  position: number,
) {
  const id = insert(
    db,
    `INSERT INTO services (parent_id, name, description_html, highlights, thumb, terms_html, position)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
    parentId,
    service.name,
    service.description ?? '',
    service.highlights ?? '',
    service.thumb,
    service.terms ?? '',
    position,
  );
  // Parents and children share one flat set of keys, so a key must be unique across the whole
  // tree.
  context.ids.set(`service.${service.key}`, id);
  (service.pictures ?? []).forEach((thumb, at) => {
    insert(db, 'INSERT INTO service_images (service_id, thumb, position) VALUES (?, ?, ?)', id, thumb, at);
  });
  (service.rateCards ?? []).forEach((card, at) => {
    insert(db, 'INSERT INTO rate_cards (service_id, rate_card, position) VALUES (?, ?, ?)', id, card, at);
  });
  (service.packages ?? []).forEach((pack, at) => {
    // The kind of price follows from visitingCharge being present, not from its size: leaving it
    // out stores fixed_price 0, while 99, or even 0, stores 1. The thumb path is built from the
    // name, so renaming a package also changes the picture it points to.
    const packageId = insert(
      db,
      `INSERT INTO packages (service_id, type, name, subtitle, description_html, thumb_image, price_paise,
         discount_paise, fixed_price, visiting_charge_paise, time_text, position)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      id,
      pack.type,
      pack.name,
      pack.subtitle,
      pack.description,
      `media/items/${slugify(pack.name)}.svg`,
      toPaise(pack.price),
      toPaise(pack.discount),
      pack.visitingCharge === undefined ? 0 : 1,
      toPaise(pack.visitingCharge ?? 0),
      pack.time,
      at,
    );
    // The last part is the index within the service, so reordering packages moves these keys to
    // other rows.
    context.ids.set(`package.${service.key}.${at}`, packageId);
    pack.pictures.forEach((thumb, pictureAt) => {
      insert(
        db,
        'INSERT INTO package_images (package_id, thumb, position) VALUES (?, ?, ?)',
        packageId,
        thumb,
        pictureAt,
      );
    });
  });
  (service.children ?? []).forEach((child, at) => {
    insertService(db, context, child, id, at);
  });
}

/** Home services with packages, pictures, terms and rate cards, and sub-offers that lead to them. */
export const packagesSeed: SeedModule = {
  name: 'packages',
  run(db, context) {
    demoServices.forEach((service, position) => {
      insertService(db, context, service, null, position);
    });

    const cityId = context.ids.get('city.open');
    if (cityId === undefined) return;
    // Takes the first offer of the city by section and then by offer position; the ids break ties,
    // so the pick is the same on each run.
    const offer = one<{ id: number }>(
      db,
      `SELECT o.id FROM offers o JOIN offer_sections x ON x.id = o.section_id
       WHERE x.city_id = ? ORDER BY x.position, x.id, o.position, o.id LIMIT 1`,
      cityId,
    );
    if (!offer) return;
    context.ids.set('offer.services', offer.id);
    demoSubOffers.forEach((sub, position) => {
      const serviceId = context.ids.get(`service.${sub.service}`);
      // Stops the seed on a mistyped service key instead of storing a sub-offer that leads
      // nowhere.
      if (serviceId === undefined) throw new Error(`sub-offer for an unknown service: ${sub.service}`);
      insert(
        db,
        `INSERT INTO sub_offers (offer_id, title, subtitle, thumb, service_id, position)
         VALUES (?, ?, ?, ?, ?, ?)`,
        offer.id,
        sub.title,
        sub.subtitle,
        sub.thumb,
        serviceId,
        position,
      );
    });
  },
};
