import { nowIso, one } from '../db/helpers.ts';
import type { Db } from '../db/index.ts';
import type { PushService } from '../push/service.ts';

export const PLACED = 0;
export const ACCEPTED = 1;
export const PICKUPED = 2;
export const DELIVERD = 3;
export const CANCEL = 4;
export const REJECTED = 5;

/** Why an order cannot move on; the text is shown to the operator. */
export class ProgressError extends Error {}

export interface AdvanceOutcome {
  orderId: number;
  from: number;
  to: number;
  /** Set when the step assigned a delivery person. */
  deliveryPerson?: { id: number; name: string };
  /** Devices the notification was queued for. */
  pushed: number;
}

const FINAL_WORDS: Record<number, string> = {
  [DELIVERD]: 'delivered',
  [CANCEL]: 'cancelled',
  [REJECTED]: 'rejected',
};

export function progressMessage(orderId: number, status: number): string {
  switch (status) {
    case ACCEPTED:
      return `Your order #${orderId} has been accepted`;
    case PICKUPED:
      return `Your order #${orderId} is on its way`;
    default:
      return `Your order #${orderId} has been delivered`;
  }
}

/** The person with the fewest deliveries under way (the longest-serving first among equals). */
function freeDeliveryPerson(db: Db): { id: number; name: string } | undefined {
  return one<{ id: number; name: string }>(
    db,
    `SELECT p.id, p.name FROM delivery_persons p
     LEFT JOIN orders o ON o.delivery_person_id = p.id AND o.order_status = ?
     GROUP BY p.id ORDER BY COUNT(o.id), p.id LIMIT 1`,
    PICKUPED,
  );
}

/**
 * Moves an order one step: Placed → Accepted → Pickuped (a delivery person assigned) → Deliverd.
 * The step, its history entry and the user's notification are written together; a step that
 * another process took meanwhile is refused rather than taken twice. The write lock is taken at
 * once: the operator's tool and the server write the same file, and a transaction that read first
 * would fail on the other's write (SQLITE_BUSY_SNAPSHOT) instead of waiting for it.
 */
export function advanceOrder(db: Db, push: PushService, orderId: number, now = new Date()): AdvanceOutcome {
  return db
    .transaction((): AdvanceOutcome => {
      const order = one<{
        user_id: number;
        order_status: number;
        delivery_person_id: number | null;
        payment_mode: number;
        paid: number;
      }>(
        db,
        'SELECT user_id, order_status, delivery_person_id, payment_mode, paid FROM orders WHERE id = ?',
        orderId,
      );
      if (!order) throw new ProgressError(`There is no order #${orderId}.`);
      const from = order.order_status;
      const final = FINAL_WORDS[from];
      if (final) throw new ProgressError(`Order #${orderId} is ${final} and cannot move on.`);
      if (order.payment_mode === 1 && order.paid === 0)
        throw new ProgressError(`Order #${orderId} waits for its online payment.`);
      const to = from + 1;
      let deliveryPerson: AdvanceOutcome['deliveryPerson'];
      if (to === PICKUPED) {
        deliveryPerson = freeDeliveryPerson(db);
        if (!deliveryPerson) throw new ProgressError('There is no delivery person to assign.');
      }
      const changed = db
        .prepare(
          'UPDATE orders SET order_status = ?, delivery_person_id = ? WHERE id = ? AND order_status = ?',
        )
        .run(to, deliveryPerson?.id ?? order.delivery_person_id, orderId, from).changes;
      if (changed === 0) throw new ProgressError(`Order #${orderId} changed meanwhile; try again.`);
      db.prepare(
        'INSERT INTO order_status_history (order_id, order_status, created_at) VALUES (?, ?, ?)',
      ).run(orderId, to, nowIso(now));
      const pushed = push.sendToUser(order.user_id, 'Velmora', progressMessage(orderId, to), {
        OrderId: orderId,
        OrderStatus: to,
      });
      return { orderId, from, to, ...(deliveryPerson ? { deliveryPerson } : {}), pushed };
    })
    .immediate();
}

/** Orders still under way, oldest first; an online order that is not paid is not under way. */
export function openOrderIds(db: Db): number[] {
  return db
    .prepare<[number, number], number>(
      `SELECT id FROM orders WHERE order_status BETWEEN ? AND ? AND (payment_mode = 0 OR paid = 1)
       ORDER BY id`,
    )
    .pluck()
    .all(PLACED, PICKUPED);
}

/**
 * Orders that have waited `seconds` in their state and may move on by themselves. An online
 * order that was never paid stays where it is.
 */
export function dueOrderIds(db: Db, seconds: number, now = new Date()): number[] {
  const cutoff = nowIso(new Date(now.getTime() - seconds * 1000));
  return db
    .prepare<[number, number, string], number>(
      `SELECT o.id FROM orders o
       WHERE o.order_status BETWEEN ? AND ? AND (o.payment_mode = 0 OR o.paid = 1)
         AND COALESCE((SELECT MAX(h.created_at) FROM order_status_history h WHERE h.order_id = o.id),
                      o.created_at) <= ?
       ORDER BY o.id`,
    )
    .pluck()
    .all(PLACED, PICKUPED, cutoff);
}

/** The newest entry of the status history: changes made by any process show here. */
export function lastHistoryId(db: Db): number {
  return (db.prepare<[], number | null>('SELECT MAX(id) FROM order_status_history').pluck().get() ??
    0) as number;
}
