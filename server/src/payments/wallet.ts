import type * as Contract from '@velmora/contract';
import { all, insert, nowIso, one } from '../db/helpers.ts';
import type { Db } from '../db/index.ts';

/** Headings of the entries this module writes; the wallet screen shows them in a sentence. */
export const TOP_UP_HEADING = 'added to your wallet';
export const CREDIT_HEADING = 'credited to your wallet by Velmora';

export function orderDebitHeading(orderId: number): string {
  return `used for order #${orderId}`;
}

export function orderRefundHeading(orderId: number): string {
  return `returned for cancelled order #${orderId}`;
}

/** The balance in paise: the sum of the user's entries. */
export function walletBalance(db: Db, userId: number): number {
  const sum = one<{ sum: number | null }>(
    db,
    'SELECT SUM(amount_paise) AS sum FROM wallet_entries WHERE user_id = ?',
    userId,
  )?.sum;
  return sum ?? 0;
}

/** One line of the wallet's history, in rupees. */
export type WalletEntryRecord = Contract.WalletEntry;

/** The user's wallet history, newest first. */
export function walletEntries(db: Db, userId: number): WalletEntryRecord[] {
  return all<WalletEntryRecord>(
    db,
    `SELECT amount_paise / 100.0 AS Amount, heading AS Heading, created_at AS Date FROM wallet_entries
     WHERE user_id = ? ORDER BY created_at DESC, id DESC`,
    userId,
  );
}

export interface WalletEntryInput {
  userId: number;
  /** Paise: positive adds, negative spends. */
  amount: number;
  heading: string;
  orderId?: number | null;
  paymentId?: number | null;
}

export function addWalletEntry(db: Db, entry: WalletEntryInput): number {
  const amount = entry.amount;
  if (!Number.isSafeInteger(amount) || amount === 0)
    throw new RangeError(`a wallet entry needs a whole number of paise, not ${amount}`);
  return insert(
    db,
    'INSERT INTO wallet_entries (user_id, amount_paise, heading, created_at, order_id, payment_id) VALUES (?, ?, ?, ?, ?, ?)',
    entry.userId,
    amount,
    entry.heading,
    nowIso(),
    entry.orderId ?? null,
    entry.paymentId ?? null,
  );
}
