import { insert, nowIso } from '../db/helpers.ts';
import type { Db } from '../db/index.ts';
import { toPaise } from '../lib/money.ts';
import { addWalletEntry } from '../payments/wallet.ts';
import { createCity, createUser, signIn, type TestApp } from '../testing/helpers.ts';
import { addAddress } from './addresses.ts';

/** A store with items for checkout tests; positions near Pune's centre unless given. */
export function createStore(
  db: Db,
  store: { title?: string; status?: 0 | 1; lat?: number; lng?: number; cityId?: number } = {},
): number {
  return insert(
    db,
    'INSERT INTO stores (city_id, kind, title, status, lat, lng) VALUES (?, ?, ?, ?, ?, ?)',
    store.cityId ?? createCity(db),
    'food',
    store.title ?? 'Test Kitchen',
    store.status ?? 0,
    store.lat ?? 18.52,
    store.lng ?? 73.85,
  );
}

/** An item with its sizes (prices in rupees), the first the default; returns the item and size ids. */
export function createItem(
  db: Db,
  storeId: number,
  item: { name?: string; stock?: 0 | 1; sizes?: readonly (readonly [string, number])[] } = {},
): { itemId: number; sizeIds: number[] } {
  const itemId = insert(
    db,
    'INSERT INTO items (store_id, name, thumb, stock) VALUES (?, ?, ?, ?)',
    storeId,
    item.name ?? 'Test Dish',
    'media/items/test.svg',
    item.stock ?? 0,
  );
  const sizeIds = (item.sizes ?? [['Regular', 100]]).map(([name, price], position) =>
    insert(
      db,
      'INSERT INTO item_sizes (item_id, name, price_paise, position) VALUES (?, ?, ?, ?)',
      itemId,
      name,
      toPaise(price),
      position,
    ),
  );
  return { itemId, sizeIds };
}

export function createPackage(
  db: Db,
  pack: { price?: number; discount?: number; fixedPrice?: 0 | 1; visitingCharge?: number } = {},
): number {
  const serviceId = insert(db, "INSERT INTO services (name) VALUES ('Cleaning')");
  return insert(
    db,
    `INSERT INTO packages (service_id, type, name, thumb_image, price_paise, discount_paise, fixed_price,
       visiting_charge_paise)
     VALUES (?, 1, 'Deep Clean', 'media/packages/clean.svg', ?, ?, ?, ?)`,
    serviceId,
    toPaise(pack.price ?? 500),
    toPaise(pack.discount ?? 0),
    pack.fixedPrice ?? 0,
    toPaise(pack.visitingCharge ?? 0),
  );
}

export function createAddress(
  db: Db,
  userId: number,
  at: { lat: number; lng: number } = { lat: 18.52, lng: 73.85 },
) {
  return addAddress(db, userId, {
    building: 'B-12',
    latitude: at.lat,
    longitude: at.lng,
    fullAddress: 'FC Road, Deccan Gymkhana, Pune',
    landmark: 'Near the park',
    saveAs: 'Home',
    name: 'Test User',
    mobile: '9876543210',
  }).Id;
}

/** Amounts in rupees (a percent coupon's amount is its percent). */
export interface CouponInput {
  code: string;
  kind?: 'flat' | 'percent';
  amount?: number;
  maxDiscount?: number | null;
  minOrder?: number;
  validFrom?: string;
  validTo?: string;
  perUserLimit?: number;
}

export function createCoupon(db: Db, coupon: CouponInput): number {
  return insert(
    db,
    `INSERT INTO coupons (code, kind, amount, max_discount_paise, min_order_paise, valid_from, valid_to,
       per_user_limit)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    coupon.code,
    coupon.kind ?? 'flat',
    coupon.kind === 'percent' ? (coupon.amount ?? 50) : toPaise(coupon.amount ?? 50),
    coupon.maxDiscount == null ? null : toPaise(coupon.maxDiscount),
    toPaise(coupon.minOrder ?? 0),
    coupon.validFrom ?? '2000-01-01T00:00:00.000Z',
    coupon.validTo ?? '2999-12-31T00:00:00.000Z',
    coupon.perUserLimit ?? 1,
  );
}

/** Adds rupees to the wallet. */
export function credit(db: Db, userId: number, rupees: number): void {
  addWalletEntry(db, { userId, amount: toPaise(rupees), heading: 'test credit' });
}

/** Sets a checkout setting by its key, e.g. ('payment_cod', '0'). */
export function setCheckoutSetting(db: Db, key: string, value: string): void {
  db.prepare('UPDATE app_settings SET value = ? WHERE key = ?').run(value, key);
}

export function putLine(db: Db, userId: number, itemId: number, sizeId: number, quantity: number): number {
  return insert(
    db,
    'INSERT INTO cart_lines (user_id, item_id, size_id, quantity, created_at) VALUES (?, ?, ?, ?, ?)',
    userId,
    itemId,
    sizeId,
    quantity,
    nowIso(),
  );
}

export interface Customer {
  userId: number;
  token: string;
  get(url: string): Promise<{ Status: boolean; Message: string; Result?: unknown }>;
  post(url: string, body: unknown): Promise<{ Status: boolean; Message: string; Result?: unknown }>;
}

/** A signed-in customer who speaks the Service API of the test app. */
export function customer(t: TestApp): Customer {
  const userId = createUser(t.db);
  const token = signIn(t.db, userId);
  return {
    userId,
    token,
    get: async (url) =>
      (await t.app.inject({ method: 'GET', url: `//api/${url}`, headers: { token } })).json(),
    post: async (url, body) =>
      (
        await t.app.inject({
          method: 'POST',
          url: `//api/${url}`,
          headers: { token },
          payload: body as object,
        })
      ).json(),
  };
}
