import { insert } from '../db/helpers.ts';
import type { Db } from '../db/index.ts';
import { percentOf, toPaise } from '../lib/money.ts';
import { slugify } from '../media/svg.ts';
import { DEMO_CITY, DEMO_CLOSED_CITY } from './catalogue/demo.ts';
import { closedCityStores, groceries } from './catalogue/groceries.ts';
import { type OfferSeed, offerSections, sliders } from './catalogue/offers.ts';
import { restaurants } from './catalogue/restaurants.ts';
import { moreRestaurants } from './catalogue/restaurants-more.ts';
import { reviewerHomes, reviewerKeys, storeReviews } from './catalogue/reviews.ts';
import type { ItemSeed, StoreSeed } from './catalogue/types.ts';
import type { SeedContext, SeedModule } from './index.ts';

const DAY_MS = 24 * 60 * 60 * 1000;
const MINUTE_MS = 60 * 1000;

function insertItem(
  db: Db,
  storeId: number,
  categoryId: number | null,
  item: ItemSeed,
  position: number,
  addon: boolean,
): number {
  const itemId = insert(
    db,
    `INSERT INTO items (store_id, category_id, name, description, thumb, stock, veg, is_addon, position)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    storeId,
    categoryId,
    item.name,
    item.description,
    `media/items/${slugify(item.name)}.svg`,
    item.outOfStock ? 1 : 0,
    item.veg,
    addon ? 1 : 0,
    position,
  );
  item.sizes.forEach(([name, price], index) => {
    insert(
      db,
      'INSERT INTO item_sizes (item_id, name, price_paise, position) VALUES (?, ?, ?, ?)',
      itemId,
      name,
      toPaise(price),
      index,
    );
  });
  for (const tag of item.tags ?? []) {
    db.prepare('INSERT INTO item_tags (tag, item_id) VALUES (?, ?)').run(tag, itemId);
  }
  return itemId;
}

function insertStore(db: Db, cityId: number, store: StoreSeed, position: number): number {
  const storeId = insert(
    db,
    `INSERT INTO stores (city_id, kind, title, subtitle, thumb, address, hot_text, status, food_license,
       description_html, lat, lng, position)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    cityId,
    store.kind,
    store.title,
    store.subtitle,
    `media/stores/${slugify(store.title)}.svg`,
    store.address,
    store.hotText ?? null,
    store.closed ? 1 : 0,
    store.license ?? null,
    store.about,
    store.lat,
    store.lng,
    position,
  );
  let itemPosition = 0;
  store.categories.forEach((category, index) => {
    const categoryId = insert(
      db,
      'INSERT INTO store_categories (store_id, name, position) VALUES (?, ?, ?)',
      storeId,
      category.name,
      index,
    );
    for (const item of category.items) insertItem(db, storeId, categoryId, item, itemPosition++, false);
  });
  for (const addon of store.addons ?? []) insertItem(db, storeId, null, addon, itemPosition++, true);
  return storeId;
}

interface FirstItem {
  itemId: number;
  sizeId: number;
  name: string;
  thumb: string;
  size: string;
  /** Paise. */
  price: number;
}

/** A delivered, reviewed order of the store's first item, with its history and the review. */
function insertReviewedOrder(
  db: Db,
  review: { userId: number; addressId: number; storeId: number; rate: number; comment: string; at: number },
  line: FirstItem,
): void {
  const time = (offsetMinutes: number) => new Date(review.at + offsetMinutes * MINUTE_MS).toISOString();
  const tax = percentOf(line.price, 5);
  const delivery = toPaise(30);
  const orderId = insert(
    db,
    `INSERT INTO orders (user_id, store_id, address_id, payment_mode, total_paise, tax_paise,
       delivery_charge_paise, grand_total_paise, order_status, paid, reviewed, created_at)
     VALUES (?, ?, ?, 0, ?, ?, ?, ?, 3, 1, 1, ?)`,
    review.userId,
    review.storeId,
    review.addressId,
    line.price,
    tax,
    delivery,
    line.price + tax + delivery,
    time(0),
  );
  db.prepare(
    `INSERT INTO order_lines (order_id, item_id, size_id, name, thumb, size_name, price_paise, quantity)
     VALUES (?, ?, ?, ?, ?, ?, ?, 1)`,
  ).run(orderId, line.itemId, line.sizeId, line.name, line.thumb, line.size, line.price);
  const history = db.prepare(
    'INSERT INTO order_status_history (order_id, order_status, created_at) VALUES (?, ?, ?)',
  );
  [0, 5, 20, 45].forEach((minutes, status) => {
    history.run(orderId, status, time(minutes));
  });
  db.prepare(
    'INSERT INTO reviews (order_id, user_id, store_id, rate, comment, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(orderId, review.userId, review.storeId, review.rate, review.comment, time(120));
}

function seedReviews(db: Db, context: SeedContext, storeIds: Map<string, number>): void {
  const now = Date.parse(context.now);
  const reviewers = reviewerKeys.map((key, index) => {
    const userId = context.ids.get(key);
    if (userId === undefined) throw new Error(`catalogue seed needs ${key} from the base seed`);
    const [building, locality, lat, lng] = reviewerHomes[index] ?? reviewerHomes[0]!;
    // A former address, since removed: the orders keep it, the address book does not show it.
    const addressId = insert(
      db,
      `INSERT INTO addresses (user_id, building, latitude, longitude, full_address, landmark, save_as, name, mobile,
         created_at, deleted_at)
       SELECT id, ?, ?, ?, ?, '', 'Home', name, mobile, ?, ? FROM users WHERE id = ?`,
      building,
      lat,
      lng,
      locality,
      new Date(now - 90 * DAY_MS).toISOString(),
      context.now,
      userId,
    );
    return { userId, addressId };
  });
  const firstItem = db.prepare<[number], FirstItem>(
    `SELECT i.id AS itemId, z.id AS sizeId, i.name, i.thumb, z.name AS size, z.price_paise AS price FROM items i
     JOIN item_sizes z ON z.item_id = i.id WHERE i.store_id = ? AND i.is_addon = 0
     ORDER BY i.position, z.position LIMIT 1`,
  );
  for (const [title, reviews] of Object.entries(storeReviews)) {
    const storeId = storeIds.get(title);
    const line = storeId === undefined ? undefined : firstItem.get(storeId);
    if (storeId === undefined || !line) throw new Error(`reviews for an unknown store: ${title}`);
    reviews.forEach(([rate, comment, reviewer, daysAgo], index) => {
      const who = reviewers[reviewer];
      if (!who) throw new Error(`unknown reviewer ${reviewer}`);
      const at = now - daysAgo * DAY_MS - (index + 2) * 60 * MINUTE_MS;
      insertReviewedOrder(db, { ...who, storeId, rate, comment, at }, line);
    });
  }
  db.exec(`UPDATE stores SET
    rating_sum = (SELECT COALESCE(SUM(rate), 0) FROM reviews WHERE store_id = stores.id),
    rating_count = (SELECT COUNT(*) FROM reviews WHERE store_id = stores.id)`);
}

function offerValues(offer: OfferSeed, storeIds: Map<string, number>) {
  if ('filter' in offer) return { pageType: 0, name: offer.filter, value: offer.value };
  const storeId = storeIds.get(offer.store);
  if (storeId === undefined) throw new Error(`offer for an unknown store: ${offer.store}`);
  return { pageType: offer.page === 'profile' ? 1 : 0, name: 'store', value: String(storeId) };
}

function seedOffers(db: Db, cityId: number, storeIds: Map<string, number>): void {
  sliders.forEach((slider, position) => {
    const { pageType, name, value } = offerValues(slider, storeIds);
    db.prepare(
      `INSERT INTO sliders (city_id, thumb, title, page_type, filter_name, filter_value, position)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ).run(cityId, slider.thumb, slider.title, pageType, name, value, position);
  });
  offerSections.forEach((section, position) => {
    const sectionId = insert(
      db,
      'INSERT INTO offer_sections (city_id, title, position) VALUES (?, ?, ?)',
      cityId,
      section.title,
      position,
    );
    section.offers.forEach((offer, offerPosition) => {
      const { pageType, name, value } = offerValues(offer, storeIds);
      db.prepare(
        `INSERT INTO offers (section_id, thumb, title, page_type, filter_name, filter_value, position)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      ).run(sectionId, offer.thumb, offer.title, pageType, name, value, offerPosition);
    });
  });
}

/** The demo catalogue: an open city with restaurants and grocery shops, and a closed city. */
export const catalogueSeed: SeedModule = {
  name: 'catalogue',
  run(db, context) {
    const addCity = db.prepare(
      'INSERT INTO cities (name, status, notice, lat, lng, position) VALUES (?, ?, ?, ?, ?, ?)',
    );
    const cityId = Number(
      addCity.run(DEMO_CITY.name, 'open', '', DEMO_CITY.centre.lat, DEMO_CITY.centre.lng, 0).lastInsertRowid,
    );
    const closedId = Number(
      addCity.run(DEMO_CLOSED_CITY.name, 'close', DEMO_CLOSED_CITY.notice, 19.9975, 73.7898, 1)
        .lastInsertRowid,
    );
    context.ids.set('city.open', cityId);
    context.ids.set('city.closed', closedId);

    const storeIds = new Map<string, number>();
    [...restaurants, ...moreRestaurants, ...groceries].forEach((store, position) => {
      storeIds.set(store.title, insertStore(db, cityId, store, position));
    });
    closedCityStores.forEach((store, position) => {
      storeIds.set(store.title, insertStore(db, closedId, store, position));
    });
    for (const [title, id] of storeIds) context.ids.set(`store.${slugify(title)}`, id);

    seedReviews(db, context, storeIds);
    seedOffers(db, cityId, storeIds);

    // The demo customer with a city lands on the dashboard; the others choose theirs.
    const asha = context.ids.get('user.asha');
    if (asha !== undefined)
      db.prepare('UPDATE users SET city_id = ? WHERE id = ? AND city_id IS NULL').run(cityId, asha);
  },
};
