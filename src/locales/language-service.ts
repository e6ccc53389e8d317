import type { SessionStore } from '../providers/common/session';
import { isLanguage, type Language, pickLanguage } from './language';
import { activeLanguage, loadLanguage } from './localization';

export interface LanguageSetting {
  /** The phone's languages, the most wanted first (language tags). */
  phoneLanguages(): Promise<readonly string[]>;
  /** Makes the page's `<html lang>` say the language. */
  showLanguage(language: Language): void;
}

/**
 * The language the app speaks. On a start without a choice kept on the device it follows the
 * phone's language (Hindi, Marathi, else English); the customer's choice is kept under `language`
 * and holds from then on. A change redraws every open screen at once, and every request after it
 * asks the backend for that language (`Accept-Language`).
 */
export class LanguageService {
  constructor(
    private readonly session: SessionStore,
    private readonly setting: LanguageSetting,
    /** Makes a language the one `msg()` answers in, its catalogue loaded (tests pass a failing one). */
    private readonly load: (language: Language) => Promise<void> = loadLanguage,
  ) {}

  /** The language in use. */
  get current(): Language {
    return activeLanguage();
  }

  /**
   * At start-up, before the first screen: the kept choice or the phone's language, with its
   * catalogue loaded. A catalogue that cannot be loaded leaves the app in English.
   */
  async start(): Promise<void> {
    const kept = await this.session.getValue('language').catch(() => undefined);
    const language = isLanguage(kept)
      ? kept
      : pickLanguage(await this.setting.phoneLanguages().catch(() => []));
    try {
      await this.use(language);
    } catch (error) {
      console.error('language unavailable', language, error);
      this.setting.showLanguage(this.current);
    }
  }

  /**
   * The customer chose `language`: its catalogue is loaded, the choice kept on the device, and the
   * open screens drawn in it. Rejects, changing nothing, when the catalogue cannot be loaded.
   */
  async choose(language: Language): Promise<void> {
    await this.use(language);
    await this.session.setValue('language', language);
  }

  private async use(language: Language): Promise<void> {
    await this.load(language);
    this.setting.showLanguage(language);
  }
}
