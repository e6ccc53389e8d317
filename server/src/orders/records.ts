import type * as Contract from '@velmora/contract';
import { all, one } from '../db/helpers.ts';
import type { Db } from '../db/index.ts';
import { toRupees } from '../lib/money.ts';
import { DELIVERD } from './progress.ts';

export interface ReviewRecord {
  Rate: number;
  Comment: string;
  CreatedAt: string;
}

/** One row of the order history (and of today's orders on the dashboard). */
export type OrderRecord = Contract.OrderRecord;

export type OrderDetailReply = Contract.OrderDetailResult;

interface OrderRow {
  id: number;
  store_name: string | null;
  store_thumb: string | null;
  created_at: string;
  grand_total: number;
  order_status: number;
  review_rate: number | null;
  review_comment: string | null;
  review_created_at: string | null;
}

const ORDER_SQL = `SELECT o.id, s.title AS store_name, s.thumb AS store_thumb, o.created_at, o.grand_total_paise AS grand_total,
    o.order_status, r.rate AS review_rate, r.comment AS review_comment, r.created_at AS review_created_at
  FROM orders o LEFT JOIN stores s ON s.id = o.store_id LEFT JOIN reviews r ON r.order_id = o.id`;

function orderRecord(row: OrderRow): OrderRecord {
  return {
    Id: row.id,
    StoreName: row.store_name ?? '',
    StoreThumb: row.store_thumb ?? '',
    CreatedAt: row.created_at,
    GrandTotal: toRupees(row.grand_total),
    OrderStatus: row.order_status,
    Review:
      row.review_rate === null
        ? null
        : {
            Rate: row.review_rate,
            Comment: row.review_comment ?? '',
            CreatedAt: row.review_created_at ?? '',
          },
  };
}

/** The user's orders, newest first. */
export function listOrders(db: Db, userId: number): OrderRecord[] {
  return all<OrderRow>(
    db,
    `${ORDER_SQL} WHERE o.user_id = ? ORDER BY o.created_at DESC, o.id DESC`,
    userId,
  ).map(orderRecord);
}

/** The service's day: the city service runs on India Standard Time (UTC+5:30, no daylight saving). */
const SERVICE_UTC_OFFSET_MS = 330 * 60 * 1000;
const DAY_MS = 24 * 60 * 60 * 1000;

export function startOfServiceDay(now: Date): Date {
  const local = now.getTime() + SERVICE_UTC_OFFSET_MS;
  return new Date(local - (local % DAY_MS) - SERVICE_UTC_OFFSET_MS);
}

/**
 * The orders placed today that the dashboard asks the user to rate: the delivered ones (only
 * those can be rated), each with its review once there is one.
 */
export function todaysOrders(db: Db, userId: number, now = new Date()): OrderRecord[] {
  const from = startOfServiceDay(now);
  return all<OrderRow>(
    db,
    `${ORDER_SQL} WHERE o.user_id = ? AND o.order_status = ? AND o.created_at >= ? AND o.created_at < ?
     ORDER BY o.created_at DESC, o.id DESC`,
    userId,
    DELIVERD,
    from.toISOString(),
    new Date(from.getTime() + DAY_MS).toISOString(),
  ).map(orderRecord);
}

interface DetailRow {
  id: number;
  total: number;
  tax: number;
  delivery_charge: number;
  discount: number;
  grand_total: number;
  created_at: string;
  order_status: number;
  payment_mode: number;
  remark: string;
  reviewed: number;
  store_title: string | null;
  store_subtitle: string | null;
  store_thumb: string | null;
  store_lat: number | null;
  store_lng: number | null;
  latitude: number;
  longitude: number;
  address_name: string;
  save_as: string;
  rider_name: string | null;
  rider_mobile: string | null;
  rider_thumb: string | null;
}

/** One of the user's own orders in detail; undefined for an order of someone else or none. */
export function orderDetail(db: Db, userId: number, orderId: number): OrderDetailReply | undefined {
  const row = one<DetailRow>(
    db,
    `SELECT o.id, o.total_paise AS total, o.tax_paise AS tax, o.delivery_charge_paise AS delivery_charge,
       o.discount_paise AS discount, o.grand_total_paise AS grand_total, o.created_at, o.order_status,
       o.payment_mode, o.remark, o.reviewed,
       s.title AS store_title, s.subtitle AS store_subtitle, s.thumb AS store_thumb, s.lat AS store_lat,
       s.lng AS store_lng, a.latitude, a.longitude, a.name AS address_name, a.save_as,
       p.name AS rider_name, p.mobile AS rider_mobile, p.thumb AS rider_thumb
     FROM orders o
     JOIN addresses a ON a.id = o.address_id
     LEFT JOIN stores s ON s.id = o.store_id
     LEFT JOIN delivery_persons p ON p.id = o.delivery_person_id
     WHERE o.id = ? AND o.user_id = ?`,
    orderId,
    userId,
  );
  if (!row) return undefined;
  const items = all<{ thumb: string; name: string; price: number; quantity: number; size_name: string }>(
    db,
    'SELECT thumb, name, price_paise AS price, quantity, size_name FROM order_lines WHERE order_id = ? ORDER BY id',
    orderId,
  );
  // Newest first: the first entry dates the order's present state.
  const history = all<{ created_at: string }>(
    db,
    'SELECT created_at FROM order_status_history WHERE order_id = ? ORDER BY created_at DESC, id DESC',
    orderId,
  );
  const reply: OrderDetailReply = {
    OrderedItems: items.map((line) => ({
      Thumb: line.thumb,
      Name: line.name,
      Price: toRupees(line.price),
      Quantity: line.quantity,
      SizeName: line.size_name,
    })),
    OrderDetails: {
      Id: row.id,
      Total: toRupees(row.total),
      Tax: toRupees(row.tax),
      DeliveryCharge: toRupees(row.delivery_charge),
      Discount: toRupees(row.discount),
      GrandTotal: toRupees(row.grand_total),
      CreatedAt: row.created_at,
      OrderStatus: row.order_status,
      PaymentMode: row.payment_mode,
      Remark: row.remark,
      Store: {
        Title: row.store_title ?? '',
        SubTitle: row.store_subtitle ?? '',
        Thumb: row.store_thumb ?? '',
        Lat: row.store_lat,
        Lng: row.store_lng,
      },
      Address: { Latitude: row.latitude, Longitude: row.longitude, Name: row.address_name || row.save_as },
    },
    RateBtn: row.order_status === DELIVERD && row.reviewed === 0,
    Status: history.map((entry) => ({ CreatedAt: entry.created_at })),
  };
  if (row.rider_name !== null) {
    reply.DeliveryBoy = {
      Name: row.rider_name,
      Mobile: row.rider_mobile ?? '',
      Thumb: row.rider_thumb ?? '',
    };
  }
  return reply;
}
