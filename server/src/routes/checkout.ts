import type { FastifyInstance } from 'fastify';
import { CHOOSE_PAYMENT, placeOrder } from '../checkout/place-order.ts';
import { checkoutSettings } from '../checkout/settings.ts';
import { idOf } from '../checkout/values.ts';
import { userOf } from '../lib/auth.ts';
import { fail, ok } from '../lib/envelope.ts';
import { toRupees } from '../lib/money.ts';
import { walletBalance } from '../payments/wallet.ts';

interface PlaceOrderBody {
  AddressId?: unknown;
  PaymentMode?: unknown;
  isWalletused?: boolean;
  Code?: string;
}

const placeOrderSchema = {
  body: {
    type: 'object',
    properties: {
      isWalletused: { type: 'boolean', default: false },
      Code: { type: 'string', maxLength: 40, default: '' },
    },
  },
} as const;

/** "0"/0 cash on delivery, "1"/1 online; null when nothing was chosen; undefined when not a mode. */
function paymentModeOf(value: unknown): 0 | 1 | null | undefined {
  if (value === undefined || value === null || value === '') return null;
  if (value === 0 || value === '0') return 0;
  if (value === 1 || value === '1') return 1;
  return undefined;
}

export function walletMessage(balancePaise: number): string {
  return `Your wallet balance is ₹${toRupees(balancePaise)}.`;
}

export default async function checkoutRoutes(app: FastifyInstance): Promise<void> {
  const guarded = { preHandler: app.requireUser };

  app.get('/api/checkout/PaymentMethod', guarded, async (request) => {
    const settings = checkoutSettings(app.db);
    const balance = walletBalance(app.db, userOf(request).id);
    return ok(
      { WalletAmount: toRupees(balance), Cod: settings.cod, Online: settings.online },
      walletMessage(balance),
    );
  });

  app.post<{ Body: PlaceOrderBody }>(
    '/api/checkout/PlaceOrder',
    { ...guarded, schema: placeOrderSchema },
    async (request) => {
      const body = request.body;
      const paymentMode = paymentModeOf(body.PaymentMode);
      if (paymentMode === undefined) return fail(CHOOSE_PAYMENT);
      const outcome = placeOrder(app.db, app.payments, userOf(request).id, {
        addressId: idOf(body.AddressId),
        paymentMode,
        useWallet: body.isWalletused === true,
        code: body.Code ?? '',
      });
      if ('refusal' in outcome) return fail(outcome.refusal);
      if (outcome.type === 'ONLINE') return ok({ Type: 'ONLINE', Result: outcome.path }, outcome.message);
      return ok({ Type: 'COD', Result: '' }, outcome.message);
    },
  );
}
