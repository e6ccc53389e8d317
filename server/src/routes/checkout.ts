import { CHOOSE_ADDRESS, CHOOSE_PAYMENT } from '../checkout/place-order.ts';
import { userOf } from '../lib/auth.ts';
import { apiPath, routeSchema } from '../lib/contract.ts';
import { fail, ok } from '../lib/envelope.ts';
import { toRupees } from '../lib/money.ts';
import type { RoutePlugin } from '../lib/route-plugin.ts';

// Checked in this order: the wallet switch and the code, the payment type, then the address.
const placeOrderSchema = routeSchema('checkout/PlaceOrder', {
  body: { PaymentMode: CHOOSE_PAYMENT, AddressId: CHOOSE_ADDRESS },
});
const methodsSchema = routeSchema('checkout/PaymentMethod');

/** "0"/0 cash on delivery, "1"/1 online; null when nothing was chosen. */
function paymentModeOf(value: 0 | 1 | '0' | '1' | '' | null | undefined): 0 | 1 | null {
  if (value === 0 || value === '0') return 0;
  if (value === 1 || value === '1') return 1;
  return null;
}

export function walletMessage(balancePaise: number): string {
  return `Your wallet balance is ₹${toRupees(balancePaise)}.`;
}

/** The payment types on offer and the placing of the order. */
const checkoutRoutes: RoutePlugin = async (app) => {
  const { checkout } = app;
  const guarded = { preHandler: app.requireUser };

  app.get(apiPath('checkout/PaymentMethod'), { ...guarded, schema: methodsSchema }, async (request) => {
    const { settings, walletBalance } = checkout.paymentMethods(userOf(request).id);
    return ok(
      { WalletAmount: toRupees(walletBalance), Cod: settings.cod, Online: settings.online },
      walletMessage(walletBalance),
    );
  });

  app.post(apiPath('checkout/PlaceOrder'), { ...guarded, schema: placeOrderSchema }, async (request) => {
    const body = request.body;
    const outcome = checkout.placeOrder(userOf(request).id, {
      addressId: body.AddressId ?? null,
      paymentMode: paymentModeOf(body.PaymentMode),
      useWallet: body.isWalletused === true,
      code: body.Code ?? '',
    });
    if ('refusal' in outcome) return fail(outcome.refusal);
    if (outcome.type === 'ONLINE') return ok({ Type: 'ONLINE', Result: outcome.path }, outcome.message);
    return ok({ Type: 'COD', Result: '' }, outcome.message);
  });
};

export default checkoutRoutes;
