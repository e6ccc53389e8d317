import { compareRupees, subtractRupees } from '../../pipes/money';

export interface AmountLine {
  /** What the amount is: what is left to pay, or what stays in the wallet once it has paid. */
  kind: 'payable' | 'wallet-left';
  amount: number;
}

export interface PaymentRule {
  /** The offered payment choices are listed. */
  listChoices: boolean;
  /** The wallet pays the whole order, so the payment mode becomes the number 0. */
  walletPays: boolean;
  /** The footer's amount line; absent when none is shown. */
  line: AmountLine | undefined;
}

/**
 * What the payment screen offers for the price P and the wallet balance W (undefined until the
 * payment methods have been read). A balance equal to the price pays the order: otherwise a user
 * whose balance is exactly the total could not order at all. Prices are compared and subtracted to
 * the paisa, so the footer shows 198.84, not a binary remainder of it.
 */
export function paymentRule(price: number, wallet: number | undefined, walletUsed: boolean): PaymentRule {
  if (!walletUsed) {
    return {
      listChoices: wallet !== undefined,
      walletPays: false,
      line: { kind: 'payable', amount: price },
    };
  }
  if (wallet === undefined) return { listChoices: false, walletPays: false, line: undefined };
  if (compareRupees(price, wallet) > 0) {
    return {
      listChoices: true,
      walletPays: false,
      line: { kind: 'payable', amount: subtractRupees(price, wallet) },
    };
  }
  return {
    listChoices: false,
    walletPays: true,
    line: { kind: 'wallet-left', amount: subtractRupees(wallet, price) },
  };
}
