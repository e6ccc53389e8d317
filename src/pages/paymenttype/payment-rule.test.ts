import { describe, expect, it } from 'vitest';
import { type PaymentRule, paymentRule } from './payment-rule';

const payable = (amount: number): PaymentRule['line'] => ({ kind: 'payable', amount });
const left = (amount: number): PaymentRule['line'] => ({ kind: 'wallet-left', amount });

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

  it.each([
    // [price, wallet, used, the footer's line]: fractional prices, exact to the paisa.
    [348.84, 150, true, payable(198.84)],
    [100.3, 0.1, true, payable(100.2)],
    [0.1, 100.3, true, left(100.2)],
    [150.5, 150, true, payable(0.5)],
    [0.1 + 0.2, 0.3, true, left(0)],
    [322.07, 500, true, left(177.93)],
  ])('price %s, wallet %s: the difference to the paisa', (price, wallet, used, line) => {
    expect(paymentRule(price, wallet, used).line).toEqual(line);
  });

  it('a price and a balance equal to the paisa let the wallet pay', () => {
    expect(paymentRule(0.1 + 0.2, 0.3, true).walletPays).toBe(true);
  });
});
