import { insert, nowIso, one } from '../db/helpers.ts';
import type { Db } from '../db/index.ts';
import { type Language, languageOf } from '../i18n/messages.ts';
import { randomToken, sha256 } from '../lib/auth.ts';
import { addWalletEntry, orderRefundHeading, TOP_UP_HEADING } from './wallet.ts';

/** Page paths are relative to the base URL; the app opens base URL + path. */
export const PAY_PAGE_PREFIX = 'Home/Pay/';

export type PaymentKind = 'order' | 'topup';
export type PaymentStatus = 'pending' | 'paid' | 'failed';

export interface Payment {
  id: number;
  userId: number;
  kind: PaymentKind;
  orderId: number | null;
  /** Paise. */
  amount: number;
  status: PaymentStatus;
  /** What the page says it pays for. */
  description: string;
}

interface PaymentRow {
  id: number;
  user_id: number;
  kind: PaymentKind;
  order_id: number | null;
  amount: number;
  status: PaymentStatus;
  store_title: string | null;
}

declare module 'fastify' {
  interface FastifyInstance {
    payments: PaymentsService;
  }
}

function toPayment(row: PaymentRow): Payment {
  const description =
    row.kind === 'topup'
      ? 'Wallet top-up'
      : `Order #${row.order_id}${row.store_title ? ` from ${row.store_title}` : ''}`;
  return {
    id: row.id,
    userId: row.user_id,
    kind: row.kind,
    orderId: row.order_id,
    amount: row.amount,
    status: row.status,
    description,
  };
}

/**
 * Payments on the hosted pages. A page's address holds a random public id that is the only
 * right to pay or cancel (the pages have no sign-in); like session tokens, only its hash is kept.
 * Each payment is completed once: the first outcome wins and later ones change nothing.
 */
export class PaymentsService {
  constructor(private readonly db: Db) {}

  /** The language the customer's phone last asked for (English before any request said). */
  customerLanguage(userId: number): Language {
    const language = this.db
      .prepare<[number], string>(
        `SELECT language FROM sessions WHERE user_id = ? AND revoked_at IS NULL
         ORDER BY coalesce(last_used_at, created_at) DESC, id DESC LIMIT 1`,
      )
      .pluck()
      .get(userId);
    return languageOf(language);
  }

  /** A pending top-up of the user's wallet; returns the page path. The caller checks its limits. */
  createTopUp(userId: number, amount: number): string {
    return this.create(userId, 'topup', null, amount);
  }

  /** A pending payment of (the rest of) an order; returns the page path. */
  createOrderPayment(userId: number, orderId: number, amount: number): string {
    return this.create(userId, 'order', orderId, amount);
  }

  /**
   * Another address for a payment still pending; the earlier ones keep working, so whichever
   * page the app opens is the same payment. Null once the payment is completed.
   */
  anotherLink(paymentId: number): string | null {
    const pending = one(
      this.db,
      "SELECT 1 AS x FROM payments WHERE id = ? AND status = 'pending'",
      paymentId,
    );
    if (!pending) return null;
    const publicId = randomToken(24);
    insert(
      this.db,
      'INSERT INTO payment_links (public_id, payment_id, created_at) VALUES (?, ?, ?)',
      sha256(publicId),
      paymentId,
      nowIso(),
    );
    return PAY_PAGE_PREFIX + publicId;
  }

  find(publicId: string): Payment | undefined {
    if (!publicId) return undefined;
    const hash = sha256(publicId);
    const row = one<PaymentRow>(
      this.db,
      `SELECT p.id, p.user_id, p.kind, p.order_id, p.amount_paise AS amount, p.status, s.title AS store_title
       FROM payments p LEFT JOIN orders o ON o.id = p.order_id LEFT JOIN stores s ON s.id = o.store_id
       WHERE p.public_id = ? OR p.id = (SELECT payment_id FROM payment_links WHERE public_id = ?)`,
      hash,
      hash,
    );
    return row && toPayment(row);
  }

  /** The newest online payment of the user's that is still waiting, for an order not yet under way. */
  pendingOrderPayment(userId: number): Payment | undefined {
    const row = one<PaymentRow>(
      this.db,
      `SELECT p.id, p.user_id, p.kind, p.order_id, p.amount_paise AS amount, p.status, NULL AS store_title
       FROM payments p JOIN orders o ON o.id = p.order_id
       WHERE p.user_id = ? AND p.kind = 'order' AND p.status = 'pending' AND o.order_status = 0
       ORDER BY p.id DESC LIMIT 1`,
      userId,
    );
    return row && toPayment(row);
  }

  /**
   * Records the outcome and its effects in one transaction: a paid order is marked paid, a
   * failed one is cancelled with its wallet part given back; a paid top-up credits the wallet.
   * Returns the payment as it now stands and whether this call completed it.
   */
  complete(publicId: string, outcome: 'paid' | 'failed'): { payment: Payment; changed: boolean } | undefined {
    return this.db
      .transaction(() => {
        const payment = this.find(publicId);
        if (!payment) return undefined;
        if (payment.status !== 'pending') return { payment, changed: false };
        const result = this.orderStillOpen(payment) ? outcome : 'failed';
        this.db
          .prepare("UPDATE payments SET status = ?, completed_at = ? WHERE id = ? AND status = 'pending'")
          .run(result, nowIso(), payment.id);
        this.applyOutcome(payment, result);
        return { payment: { ...payment, status: result }, changed: true };
      })
      .immediate();
  }

  private create(userId: number, kind: PaymentKind, orderId: number | null, amount: number): string {
    if (!Number.isSafeInteger(amount) || amount <= 0)
      throw new RangeError(`payment amount ${amount} is not a whole number of paise above 0`);
    const publicId = randomToken(24);
    insert(
      this.db,
      'INSERT INTO payments (user_id, kind, order_id, amount_paise, public_id, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      userId,
      kind,
      orderId,
      amount,
      sha256(publicId),
      nowIso(),
    );
    return PAY_PAGE_PREFIX + publicId;
  }

  /** An order cancelled or rejected in the meantime is not charged. */
  private orderStillOpen(payment: Payment): boolean {
    if (payment.orderId === null) return true;
    const status = one<{ order_status: number }>(
      this.db,
      'SELECT order_status FROM orders WHERE id = ?',
      payment.orderId,
    )?.order_status;
    return status !== undefined && status !== 4 && status !== 5;
  }

  private applyOutcome(payment: Payment, result: PaymentStatus): void {
    if (payment.kind === 'topup') {
      if (result === 'paid')
        addWalletEntry(this.db, {
          userId: payment.userId,
          amount: payment.amount,
          heading: TOP_UP_HEADING,
          paymentId: payment.id,
        });
      return;
    }
    const orderId = payment.orderId as number;
    if (result === 'paid') {
      this.db.prepare('UPDATE orders SET paid = 1 WHERE id = ?').run(orderId);
      return;
    }
    cancelUnpaidOrder(this.db, orderId);
  }
}

/**
 * Cancels an order whose payment failed and gives back what the wallet paid for it, also when it
 * was moved on meanwhile (it is not paid, so it must not be delivered). A delivered, cancelled
 * or rejected order keeps its state.
 */
export function cancelUnpaidOrder(db: Db, orderId: number): void {
  const order = one<{ user_id: number; wallet_used: number }>(
    db,
    'SELECT user_id, wallet_used_paise AS wallet_used FROM orders WHERE id = ? AND order_status IN (0, 1, 2) AND paid = 0',
    orderId,
  );
  if (!order) return;
  const now = nowIso();
  db.prepare('UPDATE orders SET order_status = 4, paid = 0 WHERE id = ?').run(orderId);
  db.prepare('INSERT INTO order_status_history (order_id, order_status, created_at) VALUES (?, 4, ?)').run(
    orderId,
    now,
  );
  if (order.wallet_used > 0)
    addWalletEntry(db, {
      userId: order.user_id,
      amount: order.wallet_used,
      heading: orderRefundHeading(orderId),
      orderId,
    });
}
