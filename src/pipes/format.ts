import { INTL_LOCALES, type Language } from '../locales/language';
import { activeLanguage } from '../locales/localization';

// Display forms shared by the screens, in the language in use: English keeps the app's own forms.

/**
 * Makes a language's formatter on first use (making one is slow, and a screen's module should load
 * quickly) and keeps it for that language.
 */
function lazyFormat(options: Intl.DateTimeFormatOptions): () => Intl.DateTimeFormat {
  const formats = new Map<Language, Intl.DateTimeFormat>();
  return () => {
    const language = activeLanguage();
    let format = formats.get(language);
    if (!format) {
      format = new Intl.DateTimeFormat(INTL_LOCALES[language], options);
      formats.set(language, format);
    }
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

let amountFormat: Intl.NumberFormat | undefined;

/**
 * An amount in its formatted form, the same in every language (Latin digits, the grouping the
 * app has always shown): at most two decimals (rounded), no trailing zero decimals, thousands
 * separated by commas (1234.5 → "1,234.5", 40 → "40"). An amount that is missing (NaN) gives the
 * empty text. The format is made on first use.
 */
export function formatAmount(value: number): string {
  if (!Number.isFinite(value)) return '';
  amountFormat ??= new Intl.NumberFormat('en-US', { maximumFractionDigits: 2, useGrouping: true });
  return amountFormat.format(value);
}

/** A number with exactly `digits` decimals ("4.0", "4.25"); the empty text when not a number. */
export function fixed(value: number, digits: number): string {
  return Number.isFinite(value) ? value.toFixed(digits) : '';
}

/**
 * The rupee sign as it goes before an amount: in English each screen's own form, with a space
 * (`spaced`, "₹ 190") or without ("₹190"); in Hindi and Marathi always without, as their apps write it.
 */
export function rupeePrefix(spaced = false): string {
  return spaced && activeLanguage() === 'en' ? '₹ ' : '₹';
}

/** An amount's text (digits as they are to be shown) after the rupee sign, as `rupeePrefix` places it. */
export function rupees(amount: string, spaced = false): string {
  return `${rupeePrefix(spaced)}${amount}`;
}

/**
 * "₹ 190": an amount as the backend sent it, after the rupee sign and a space; undefined while it
 * is not known (absent or empty), so that a title shows no lone "₹" meanwhile.
 */
export function rupeesText(value: unknown): string | undefined {
  const amount = typeof value === 'number' && Number.isFinite(value) ? String(value) : value;
  return typeof amount === 'string' && amount.trim() !== '' ? rupees(amount, true) : undefined;
}

/**
 * A number as the backend sent it ("12.5", "40"), or a text that holds one as it is; the empty
 * text for a number that is missing (NaN).
 */
export function numberText(value: number | string): string {
  if (typeof value === 'string') return value;
  return Number.isFinite(value) ? String(value) : '';
}
