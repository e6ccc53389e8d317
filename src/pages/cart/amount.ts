import { asNumber } from '../../providers/api/values';

const AMOUNT = new Intl.NumberFormat('en-US', { maximumFractionDigits: 2, useGrouping: true });

/**
 * An amount in the cart's formatted form: at most two decimals (rounded), no trailing zero
 * decimals, thousands separated by commas (1234.5 → "1,234.5", 40 → "40"). A value that is not a
 * number gives the empty text.
 */
export function formatAmount(value: unknown): string {
  const number = asNumber(value);
  return Number.isFinite(number) ? AMOUNT.format(number) : '';
}
