import type { Db } from '../db/index.ts';
import type { PaymentsService } from '../payments/service.ts';
import { walletBalance } from '../payments/wallet.ts';
import { addAddress, deleteAddress, listAddresses, type NewAddress } from './addresses.ts';
import { cartLines } from './cart-lines.ts';
import { addItem, addPackage, itemExists, itemSizes, setQuantity } from './cart-store.ts';
import { type PlaceOrderInput, placeOrder } from './place-order.ts';
import { quoteCart } from './quote.ts';
import { checkoutSettings } from './settings.ts';

declare module 'fastify' {
  interface FastifyInstance {
    checkout: CheckoutRepository;
  }
}

export type CheckoutRepository = ReturnType<typeof createCheckoutRepository>;

/** The user's address book, cart, its price and the placing of the order. */
export function createCheckoutRepository(db: Db, payments: PaymentsService) {
  return {
    addresses: (userId: number) => listAddresses(db, userId),
    addAddress: (userId: number, address: NewAddress) => addAddress(db, userId, address),
    /** False when it is not one of the user's live addresses. */
    deleteAddress: (userId: number, addressId: number) => deleteAddress(db, userId, addressId),
    itemExists: (itemId: number) => itemExists(db, itemId),
    itemSizes: (itemId: number) => itemSizes(db, itemId),
    addItem: (userId: number, itemId: number, sizeId: number | null, units: number) =>
      addItem(db, userId, itemId, sizeId, units),
    addPackage: (userId: number, packageId: number, units: number) =>
      addPackage(db, userId, packageId, units),
    setQuantity: (userId: number, lineId: number, quantity: number) =>
      setQuantity(db, userId, lineId, quantity),
    lines: (userId: number) => cartLines(db, userId),
    quote: (userId: number, options: { code?: string; addressId?: number | null }) =>
      quoteCart(db, userId, options),
    placeOrder: (userId: number, input: PlaceOrderInput) => placeOrder(db, payments, userId, input),
    /** The switches of the payment types and the wallet's balance (paise). */
    paymentMethods: (userId: number) => ({
      settings: checkoutSettings(db),
      walletBalance: walletBalance(db, userId),
    }),
  };
}
