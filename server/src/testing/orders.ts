import { insert, nowIso } from '../db/helpers.ts';
import type { Db } from '../db/index.ts';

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

/**
 * An order with two lines and one history entry per state it has passed through. Its amounts
 * differ from each other (₹400 + ₹20 tax + ₹25 delivery − ₹15 discount = ₹430), so that a reply
 * that shows one in the place of another is caught.
 */
export function createOrder(db: Db, order: NewOrder): number {
  const createdAt = order.createdAt ?? nowIso();
  const status = order.status ?? 0;
  const id = insert(
    db,
    `INSERT INTO orders (user_id, store_id, address_id, payment_mode, total_paise, tax_paise,
       delivery_charge_paise, discount_paise, grand_total_paise, order_status, paid, delivery_person_id,
       reviewed, created_at)
     VALUES (?, ?, ?, ?, 40000, 2000, 2500, 1500, 43000, ?, ?, ?, ?, ?)`,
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
