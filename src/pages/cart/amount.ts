const AMOUNT = new Intl.NumberFormat('en-US', { maximumFractionDigits: 2, useGrouping: true });

/**
 * An amount in the cart's formatted form: at most two decimals (rounded), no trailing zero
 * decimals, thousands separated by commas (1234.5 → "1,234.5", 40 → "40"). An amount that is
 * missing (NaN) gives the empty text.
 */
export function formatAmount(value: number): string {
  return Number.isFinite(value) ? AMOUNT.format(value) : '';
}
