import { describe, expect, it } from 'vitest';
import { type PaymentRule, paymentRule } from './payment-rule';

const payable = (amount: number): PaymentRule['line'] => ({ label: 'Payable Amount', amount });
const left = (amount: number): PaymentRule['line'] => ({ label: 'Wallet Amount', amount });

describe('paymentRule', () => {
  it.each<[string, number, number | undefined, boolean, PaymentRule]>([
    [
      'price above wallet, used',
      500,
      200,
      true,
      { listChoices: true, walletPays: false, line: payable(300) },
    ],
    [
      'price above wallet, unticked',
      500,
      200,
      false,
      { listChoices: true, walletPays: false, line: payable(500) },
    ],
    ['wallet above price, used', 200, 500, true, { listChoices: false, walletPays: true, line: left(300) }],
    [
      'wallet above price, unticked',
      200,
      500,
      false,
      { listChoices: true, walletPays: false, line: payable(200) },
    ],
    ['equal, used: the wallet pays', 350, 350, true, { listChoices: false, walletPays: true, line: left(0) }],
    ['equal, unticked', 350, 350, false, { listChoices: true, walletPays: false, line: payable(350) }],
    ['empty wallet, used', 120, 0, true, { listChoices: true, walletPays: false, line: payable(120) }],
    ['not read yet, used', 500, undefined, true, { listChoices: false, walletPays: false, line: undefined }],
    [
      'not read yet, unticked',
      500,
      undefined,
      false,
      { listChoices: false, walletPays: false, line: payable(500) },
    ],
  ])('%s', (_case, price, wallet, used, expected) => {
    expect(paymentRule(price, wallet, used)).toEqual(expected);
  });

  it('shows differences as computed, without rounding', () => {
    expect(paymentRule(100.3, 0.1, true).line?.amount).toBe(100.3 - 0.1);
    expect(paymentRule(0.1, 100.3, true).line?.amount).toBe(100.3 - 0.1);
  });
});
