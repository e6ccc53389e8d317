/*
 * Turns a user's cart into an order inside one immediate transaction. The cart is priced first,
 * then checked for a closed city, a closed store or missing stock, and the total is split between
 * the wallet and what remains to pay. Only after the last refusal is anything of the order
 * written, and an online payment is created last because it needs the order's id. Refusals are
 * returned, while an exception rolls everything back. An empty cart is not always an error, as it
 * may belong to an online order still waiting for its payment.
 */
import { insert, nowIso } from '../db/helpers.ts';
import type { Db } from '../db/index.ts';
import { toRupees } from '../lib/money.ts';
import type { PaymentsService } from '../payments/service.ts';
import { addWalletEntry, orderDebitHeading, walletBalance } from '../payments/wallet.ts';
import { cityClosedNotice } from './cart-store.ts';
import { type Quote, quoteCart } from './quote.ts';
import { checkoutSettings } from './settings.ts';

export const CHOOSE_ADDRESS = 'Please choose a delivery address.';
export const CART_EMPTY = 'Your cart is empty.';
export const CHOOSE_PAYMENT = 'Please select payment type.';
export const COD_OFF = 'Cash on delivery is not available right now. Please pay online.';
export const ONLINE_OFF = 'Online payment is not available right now. Please choose cash on delivery.';
export const ORDER_PLACED = 'Your order has been placed successfully.';

export interface PlaceOrderInput {
  addressId: number | null;
  /** 0 cash on delivery, 1 online; null when none was chosen. */
  paymentMode: 0 | 1 | null;
  useWallet: boolean;
  code: string;
}

/**
 * COD is also the outcome when the wallet covers the whole total, even if online payment was
 * chosen, because there is no payment page to open.
 */
export type PlaceOrderOutcome =
  | { type: 'COD'; orderId: number; message: string }
  | { type: 'ONLINE'; orderId: number; path: string; message: string }
  | { refusal: string };

function payOnlineMessage(paise: number): string {
  return `Please pay ₹${toRupees(paise)} to complete your order.`;
}

function cartProblem(db: Db, quote: Quote): string | null {
  // A quote without a store skips both the city and the store check.
  const closedCity = quote.store && cityClosedNotice(db, quote.store.id);
  if (closedCity) return closedCity;
  if (quote.store && quote.store.status === 1)
    return `${quote.store.title} is closed right now. Please order a little later.`;
  // Names only the first line that is out of stock; the customer learns of another on the next
  // try.
  const missing = quote.lines.find((line) => line.stock === 1);
  return missing ? `${missing.name} is out of stock. Please remove it from your cart.` : null;
}

/**
 * Must run inside the caller's transaction, as it makes several dependent writes. The order row
 * comes first because the lines, history, coupon use and wallet entry refer to its id.
 */
function insertOrder(
  db: Db,
  userId: number,
  quote: Quote,
  mode: 0 | 1,
  walletUsed: number,
  paid: boolean,
): number {
  const now = nowIso();
  const { totals } = quote;
  // The status starts at 0, matching the first history row below. The amounts are in paise, and
  // total_paise is the sub-total before the discount.
  const orderId = insert(
    db,
    `INSERT INTO orders (user_id, store_id, address_id, payment_mode, wallet_used_paise, total_paise, tax_paise,
       delivery_charge_paise, discount_paise, grand_total_paise, coupon_code, order_status, paid, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 0, ?, ?)`,
    userId,
    quote.store?.id ?? null,
    quote.address?.Id ?? null,
    mode,
    walletUsed,
    totals.SubTotal,
    totals.Tax,
    totals.DeliveryCharge,
    totals.Discount,
    totals.GrandTotal,
    quote.coupon?.code ?? null,
    paid ? 1 : 0,
    now,
  );
  const line = db.prepare(
    `INSERT INTO order_lines (order_id, item_id, size_id, package_id, name, thumb, size_name, price_paise, quantity)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Name, size and price are copied into the order, so later changes to the item do not alter what
  // was bought.
  for (const l of quote.lines)
    line.run(orderId, l.itemId, l.sizeId, l.packageId, l.name, l.thumb, l.sizeName, l.price, l.quantity);
  db.prepare('INSERT INTO order_status_history (order_id, order_status, created_at) VALUES (?, 0, ?)').run(
    orderId,
    now,
  );
  if (quote.coupon)
    db.prepare('INSERT INTO coupon_uses (coupon_id, user_id, order_id) VALUES (?, ?, ?)').run(
      quote.coupon.id,
      userId,
      orderId,
    );
  // The debit is a negative entry, and none is made when the wallet was not used.
  if (walletUsed > 0)
    addWalletEntry(db, { userId, amount: -walletUsed, heading: orderDebitHeading(orderId), orderId });
  db.prepare('DELETE FROM cart_lines WHERE user_id = ?').run(userId);
  return orderId;
}

/**
 * Places the user's cart as an order: all of it (order, lines, history, coupon use, wallet
 * debit, emptied cart, payment) or nothing. Whatever the wallet leaves to pay is cash on
 * delivery or an online payment; an order the wallet covers whole needs neither.
 */
export function placeOrder(
  db: Db,
  payments: PaymentsService,
  userId: number,
  input: PlaceOrderInput,
  now?: Date,
): PlaceOrderOutcome {
  return db
    .transaction((): PlaceOrderOutcome => {
      if (input.addressId === null) return { refusal: CHOOSE_ADDRESS };
      const quoted = quoteCart(db, userId, { code: input.code, addressId: input.addressId, now });
      if ('refusal' in quoted) return quoted;
      const { quote } = quoted;
      if (quote.lines.length === 0) {
        // The payment page was closed before paying: ordering online again resumes that payment,
        // since its cart became the order.
        const pending = input.paymentMode === 1 ? payments.pendingOrderPayment(userId) : undefined;
        const path = pending && payments.anotherLink(pending.id);
        // Without an open payment or a new path to it, the request is treated as an ordinary empty
        // cart.
        if (pending?.orderId && path)
          return {
            type: 'ONLINE',
            orderId: pending.orderId,
            path,
            message: payOnlineMessage(pending.amount),
          };
        return { refusal: CART_EMPTY };
      }
      const problem = cartProblem(db, quote);
      if (problem) return { refusal: problem };

      const grandTotal = quote.totals.GrandTotal;
      // Limited to between 0 and the total. With a total of 31500, a balance of 5000 leaves 26500
      // to pay, a balance of 40000 uses 31500 and leaves 0, and a negative balance uses nothing.
      const walletUsed = input.useWallet ? Math.max(0, Math.min(walletBalance(db, userId), grandTotal)) : 0;
      const rest = grandTotal - walletUsed;
      const settings = checkoutSettings(db);
      // The payment choice and the shop's payment settings matter only when something is left to
      // pay.
      if (rest > 0) {
        if (input.paymentMode === null) return { refusal: CHOOSE_PAYMENT };
        if (input.paymentMode === 0 && !settings.cod) return { refusal: COD_OFF };
        if (input.paymentMode === 1 && !settings.online) return { refusal: ONLINE_OFF };
      }
      // Null gets this far only when the wallet paid everything; it is then stored as 0.
      const mode = input.paymentMode ?? 0;
      const orderId = insertOrder(db, userId, quote, mode, walletUsed, rest === 0);
      if (rest > 0 && mode === 1) {
        // Asks for the rest and not the grand total, since the wallet part has already been
        // debited.
        const path = payments.createOrderPayment(userId, orderId, rest);
        return { type: 'ONLINE', orderId, path, message: payOnlineMessage(rest) };
      }
      return { type: 'COD', orderId, message: ORDER_PLACED };
    })
    .immediate();
}
