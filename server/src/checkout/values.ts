/**
 * The app sends counts as it got them: numbers, or texts of digits (from a query or a form).
 * Anything else is not one. (Ids are read by their schema, lib/ids.ts.)
 */
export function wholeNumber(value: unknown): number | null {
  const number =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^\s*\d+\s*$/.test(value)
        ? Number(value)
        : NaN;
  return Number.isSafeInteger(number) && number >= 0 ? number : null;
}
