import { allLocales, sourceLocale, type targetLocales } from './generated/locale-codes';

/** The languages the app speaks: English, in which its texts are written, Hindi and Marathi. */
export type Language = (typeof allLocales)[number];
/** The languages that have a catalogue of their own (all but English). */
export type TranslatedLanguage = (typeof targetLocales)[number];

export const LANGUAGES: readonly Language[] = allLocales;
export const SOURCE_LANGUAGE: Language = sourceLocale;

/** Each language's name in its own words, as a choice of language lists it. */
export const LANGUAGE_NAMES: Readonly<Record<Language, string>> = {
  en: 'English',
  hi: 'हिन्दी',
  mr: 'मराठी',
};

/**
 * The locale `Intl` formats a language's dates and numbers in. English keeps the app's own forms
 * ("Jun 15, 2015"); Hindi and Marathi write Latin digits, as the city's apps do (Marathi's own
 * default is Devanagari digits).
 */
export const INTL_LOCALES: Readonly<Record<Language, string>> = {
  en: 'en-US',
  hi: 'hi-IN-u-nu-latn',
  mr: 'mr-IN-u-nu-latn',
};

export function isLanguage(value: unknown): value is Language {
  return typeof value === 'string' && (LANGUAGES as readonly string[]).includes(value);
}

/**
 * The language of the first of the phone's languages (language tags, the most wanted first) that
 * the app speaks: "mr-IN" gives Marathi, "hi" Hindi, "en-GB" English; English when none is.
 */
export function pickLanguage(tags: readonly string[]): Language {
  for (const tag of tags) {
    const primary = tag.trim().split(/[-_]/)[0]?.toLowerCase();
    if (isLanguage(primary)) return primary;
  }
  return SOURCE_LANGUAGE;
}
