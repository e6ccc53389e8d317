// Display forms shared by the screens, in English as the app is.

/** Makes a formatter on first use: making one is slow, and a screen's module should load quickly. */
function lazyFormat(options: Intl.DateTimeFormatOptions): () => Intl.DateTimeFormat {
  let format: Intl.DateTimeFormat | undefined;
  return () => {
    format ??= new Intl.DateTimeFormat('en-US', options);
    return format;
  };
}

const MEDIUM_DATE = lazyFormat({ month: 'short', day: 'numeric', year: 'numeric' });
const MEDIUM_DATE_TIME = lazyFormat({
  month: 'short',
  day: 'numeric',
  year: 'numeric',
  hour: 'numeric',
  minute: '2-digit',
  second: '2-digit',
  hour12: true,
});

function toDate(value: unknown): Date | undefined {
  if (typeof value !== 'string' && typeof value !== 'number') return undefined;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** "Jun 15, 2015"; the empty text for a missing or unreadable date. */
export function mediumDate(value: unknown): string {
  const date = toDate(value);
  return date ? MEDIUM_DATE().format(date) : '';
}

/** "Jun 15, 2015, 9:03:01 AM"; the empty text for a missing or unreadable date. */
export function mediumDateTime(value: unknown): string {
  const date = toDate(value);
  return date
    ? MEDIUM_DATE_TIME()
        .format(date)
        .replace(/\u202f/g, ' ')
    : '';
}

/** A number with exactly `digits` decimals ("4.0", "4.25"); the empty text when not a number. */
export function fixed(value: number, digits: number): string {
  return Number.isFinite(value) ? value.toFixed(digits) : '';
}

/**
 * "₹ 190": an amount as the backend sent it, after the rupee sign and a space; undefined while it
 * is not known (absent or empty), so that a title shows no lone "₹" meanwhile.
 */
export function rupeesText(value: unknown): string | undefined {
  const amount = typeof value === 'number' && Number.isFinite(value) ? String(value) : value;
  return typeof amount === 'string' && amount.trim() !== '' ? `₹ ${amount}` : undefined;
}

/**
 * A number as the backend sent it ("12.5", "40"), or a text that holds one as it is; the empty
 * text for a number that is missing (NaN).
 */
export function numberText(value: number | string): string {
  if (typeof value === 'string') return value;
  return Number.isFinite(value) ? String(value) : '';
}
