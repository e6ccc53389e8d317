/**
 * Money is whole paise in the database and in every sum; rupees only in replies and in what
 * people type.
 */

/** Rupees for a reply: 12550 paise → 125.5. */
export function toRupees(paise: number): number {
  return paise / 100;
}

/** Paise of a rupee amount that is known to be money already (settings, seed data). */
export function toPaise(rupees: number): number {
  return Math.round(rupees * 100);
}

const PLAIN_RUPEES = /^\d{1,9}(\.\d{1,2})?$/;

/**
 * The paise of an amount as a person types it: plain digits with at most two decimals ("250",
 * "99.5"). Anything else ("0x10", "1e3", "-5", " 12", "1.234") is null.
 */
export function parseRupees(text: string): number | null {
  if (!PLAIN_RUPEES.test(text)) return null;
  const [whole = '0', fraction = ''] = text.split('.');
  return Number(whole) * 100 + Number(fraction.padEnd(2, '0'));
}

/** A share of an amount, rounded to the paisa. */
export function percentOf(paise: number, percent: number): number {
  return Math.round((paise * percent) / 100);
}
