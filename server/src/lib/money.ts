/** Rupees rounded to paise, as every amount is stored. */
export function roundRupees(amount: number): number {
  return Math.round((amount + Number.EPSILON) * 100) / 100;
}
