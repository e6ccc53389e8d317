import { nowIso, one } from '../db/helpers.ts';
import type { Db } from '../db/index.ts';
import { DELIVERD } from './progress.ts';

export const REVIEW_MESSAGES = {
  thanks: 'Thank you for your feedback.',
  notFound: 'Order not found.',
  notDelivered: 'You can rate an order once it is delivered.',
  already: 'You have already rated this order.',
  stars: 'Please rate from 1 to 5 stars.',
} as const;

export type ReviewOutcome = { ok: true } | { ok: false; message: string };

/**
 * Rates one of the user's own delivered orders, once: the review, the order's mark and the
 * store's rating sum and count change together or not at all.
 */
export function addReview(
  db: Db,
  userId: number,
  review: { orderId: number; rating: number; comment: string },
  now = new Date(),
): ReviewOutcome {
  if (!Number.isInteger(review.rating) || review.rating < 1 || review.rating > 5) {
    return { ok: false, message: REVIEW_MESSAGES.stars };
  }
  return db
    .transaction((): ReviewOutcome => {
      const order = one<{ store_id: number | null; order_status: number; reviewed: number }>(
        db,
        'SELECT store_id, order_status, reviewed FROM orders WHERE id = ? AND user_id = ?',
        review.orderId,
        userId,
      );
      if (!order) return { ok: false, message: REVIEW_MESSAGES.notFound };
      if (order.order_status !== DELIVERD) return { ok: false, message: REVIEW_MESSAGES.notDelivered };
      const taken = db
        .prepare('UPDATE orders SET reviewed = 1 WHERE id = ? AND reviewed = 0')
        .run(review.orderId).changes;
      if (order.reviewed !== 0 || taken === 0) return { ok: false, message: REVIEW_MESSAGES.already };
      db.prepare(
        'INSERT INTO reviews (order_id, user_id, store_id, rate, comment, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      ).run(review.orderId, userId, order.store_id, review.rating, review.comment.trim(), nowIso(now));
      if (order.store_id !== null) {
        db.prepare(
          'UPDATE stores SET rating_sum = rating_sum + ?, rating_count = rating_count + 1 WHERE id = ?',
        ).run(review.rating, order.store_id);
      }
      return { ok: true };
    })
    .immediate();
}
