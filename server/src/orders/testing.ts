import { insert, nowIso } from '../db/helpers.ts';
import type { Db } from '../db/index.ts';
import { createCity } from '../testing/helpers.ts';

// Small fixtures for the order tests: a store, an address, riders and orders in a chosen state.

export function createStore(db: Db, store: { title?: string; lat?: number; lng?: number } = {}): number {
  return insert(
    db,
    `INSERT INTO stores (city_id, kind, title, subtitle, thumb, lat, lng) VALUES (?, 'food', ?, 'North Indian', ?, ?, ?)`,
    createCity(db),
    store.title ?? 'Spice Route',
    'uploads/stores/spice.jpg',
    store.lat ?? 26.85,
    store.lng ?? 80.95,
  );
}

export function createAddress(
  db: Db,
  userId: number,
  at: { lat?: number; lng?: number; name?: string } = {},
): number {
  return insert(
    db,
    `INSERT INTO addresses (user_id, building, latitude, longitude, full_address, name, created_at)
     VALUES (?, 'B-12', ?, ?, 'Sector 4', ?, ?)`,
    userId,
    at.lat ?? 26.87,
    at.lng ?? 80.97,
    at.name ?? 'Asha Verma',
    nowIso(),
  );
}

export function createRider(
  db: Db,
  name = 'Imran Qureshi',
  thumb: string | null = 'uploads/riders/imran.jpg',
): number {
  return insert(
    db,
    'INSERT INTO delivery_persons (name, mobile, thumb) VALUES (?, ?, ?)',
    name,
    '9811122233',
    thumb,
  );
}

export interface NewOrder {
  userId: number;
  storeId: number;
  addressId: number;
  status?: number;
  riderId?: number | null;
  createdAt?: string;
  paymentMode?: 0 | 1;
  paid?: boolean;
  reviewed?: boolean;
}

/** An order with two lines and one history entry per state it has passed through. */
export function createOrder(db: Db, order: NewOrder): number {
  const createdAt = order.createdAt ?? nowIso();
  const status = order.status ?? 0;
  const id = insert(
    db,
    `INSERT INTO orders (user_id, store_id, address_id, payment_mode, total_paise, tax_paise,
       delivery_charge_paise, discount_paise, grand_total_paise, order_status, paid, delivery_person_id,
       reviewed, created_at)
     VALUES (?, ?, ?, ?, 40000, 2000, 3000, 2000, 43000, ?, ?, ?, ?, ?)`,
    order.userId,
    order.storeId,
    order.addressId,
    order.paymentMode ?? 0,
    status,
    order.paid ? 1 : 0,
    order.riderId ?? null,
    order.reviewed ? 1 : 0,
    createdAt,
  );
  const line = db.prepare(
    'INSERT INTO order_lines (order_id, name, thumb, size_name, price_paise, quantity) VALUES (?, ?, ?, ?, ?, ?)',
  );
  line.run(id, 'Paneer Tikka', 'uploads/items/paneer.jpg', 'Full', 15000, 2);
  line.run(id, 'Butter Naan', '', '', 10000, 1);
  const history = db.prepare(
    'INSERT INTO order_status_history (order_id, order_status, created_at) VALUES (?, ?, ?)',
  );
  const steps = status <= 3 ? [0, 1, 2, 3].slice(0, status + 1) : [0, status];
  steps.forEach((step, index) => {
    history.run(id, step, new Date(Date.parse(createdAt) + index * 60000).toISOString());
  });
  return id;
}
