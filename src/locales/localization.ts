import { configureLocalization, type LocaleModule } from '@lit/localize';
import { sourceLocale, targetLocales } from './generated/locale-codes';
import { isLanguage, type Language, SOURCE_LANGUAGE, type TranslatedLanguage } from './language';

/** Each translated language's catalogue, a module of its own, loaded the first time it is used. */
const CATALOGUES: Readonly<Record<TranslatedLanguage, () => Promise<LocaleModule>>> = {
  hi: () => import('./generated/hi'),
  mr: () => import('./generated/mr'),
};

const localization = configureLocalization({
  sourceLocale,
  targetLocales,
  loadLocale: (locale) => CATALOGUES[locale as TranslatedLanguage](),
});

/** The language `msg()` answers in now. */
export function activeLanguage(): Language {
  const locale = localization.getLocale();
  return isLanguage(locale) ? locale : SOURCE_LANGUAGE;
}

/**
 * Makes `language` the one `msg()` answers in, once its catalogue has loaded (English needs none).
 * Every element that follows the language (`updateWhenLocaleChanges`) is then drawn again.
 * Rejects when the catalogue cannot be loaded; the language in use stays.
 */
export function loadLanguage(language: Language): Promise<void> {
  return localization.setLocale(language);
}
