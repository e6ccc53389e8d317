// Amounts arrive from the backend as rupees with at most two decimals. Every amount the app derives
// from them is computed in whole paise, where adding and subtracting are exact, and handed back in
// rupees: 348.84 − 150 gives 198.84, where the same subtraction in binary fractions of a rupee gives
// 198.83999999999997.

/** Rupees as whole paise; a value that is not a number stays not a number. */
export function toPaise(rupees: number): number {
  return Math.round(rupees * 100);
}

/** Whole paise as rupees, the nearest binary number to the decimal amount (19884 → 198.84). */
export function toRupees(paise: number): number {
  return paise / 100;
}

/** a − b in rupees, exact to the paisa. */
export function subtractRupees(a: number, b: number): number {
  return toRupees(toPaise(a) - toPaise(b));
}

/** Negative when a is less than b, positive when greater, 0 when the two are the same to the paisa. */
export function compareRupees(a: number, b: number): number {
  return Math.sign(toPaise(a) - toPaise(b));
}
