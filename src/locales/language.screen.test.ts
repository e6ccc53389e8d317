import { afterEach, describe, expect, it } from 'vitest';
import { SessionStore } from '../providers/common/session';
import { MemoryStore } from '../testing/fake-platform';
import { type Language, pickLanguage } from './language';
import { LanguageService } from './language-service';
import { activeLanguage, loadLanguage } from './localization';

afterEach(() => loadLanguage('en'));

describe("the phone's language", () => {
  it.each<[string[], Language]>([
    [['hi'], 'hi'],
    [['mr-IN'], 'mr'],
    [['hi_IN'], 'hi'],
    [['MR'], 'mr'],
    [['en-GB', 'hi'], 'en'],
    [['ta-IN', 'kn', 'mr-IN', 'hi'], 'mr'],
    [['fr-FR', 'de'], 'en'],
    [[], 'en'],
    [[''], 'en'],
  ])('%j picks %s (the first the app speaks, else English)', (tags, language) => {
    expect(pickLanguage(tags)).toBe(language);
  });
});

function service(
  { kept, phone = [] as string[], failing = [] as Language[] } = {} as {
    kept?: string;
    phone?: string[];
    failing?: Language[];
  },
) {
  const store = new MemoryStore();
  if (kept !== undefined) store.values.set('language', kept);
  const page = { documentElement: { lang: '' } };
  const language = new LanguageService(
    new SessionStore(store),
    {
      phoneLanguages: async () => phone,
      showLanguage: (code) => {
        page.documentElement.lang = code;
      },
    },
    (code) => (failing.includes(code) ? Promise.reject(new Error('offline')) : loadLanguage(code)),
  );
  return { language, store, page };
}

describe('the language at start-up', () => {
  it.each<[string, { kept?: string; phone?: string[] }, Language]>([
    ['the kept choice over the phone’s', { kept: 'en', phone: ['hi-IN'] }, 'en'],
    ['the kept choice', { kept: 'mr', phone: ['en-US'] }, 'mr'],
    ['the phone’s without a kept choice', { phone: ['hi-IN'] }, 'hi'],
    ['the phone’s when the kept value is none of ours', { kept: 'ta', phone: ['mr'] }, 'mr'],
    ['English for a phone in another language', { phone: ['de-DE'] }, 'en'],
  ])('is %s', async (_case, setup, expected) => {
    const { language, page, store } = service(setup);
    await language.start();
    expect([language.current, activeLanguage(), page.documentElement.lang]).toEqual([
      expected,
      expected,
      expected,
    ]);
    // Following the phone keeps nothing: a later change of the phone's language is followed too.
    expect(store.values.get('language')).toBe(setup.kept);
  });

  it('stays English, with <html lang> saying so, when the catalogue cannot be loaded', async () => {
    const { language, page } = service({ phone: ['hi'], failing: ['hi'] });
    await language.start();
    expect([language.current, page.documentElement.lang]).toEqual(['en', 'en']);
  });
});

describe('choosing a language', () => {
  it('uses it, keeps it on the device and sets <html lang>', async () => {
    const { language, page, store } = service({ phone: ['hi'] });
    await language.start();
    await language.choose('mr');
    expect([activeLanguage(), page.documentElement.lang, store.values.get('language')]).toEqual([
      'mr',
      'mr',
      'mr',
    ]);
    await language.choose('en');
    expect([activeLanguage(), page.documentElement.lang, store.values.get('language')]).toEqual([
      'en',
      'en',
      'en',
    ]);
  });

  it('changes nothing when the catalogue cannot be loaded', async () => {
    const { language, page, store } = service({ kept: 'hi', failing: ['mr'] });
    await language.start();
    await expect(language.choose('mr')).rejects.toThrow('offline');
    expect([activeLanguage(), page.documentElement.lang, store.values.get('language')]).toEqual([
      'hi',
      'hi',
      'hi',
    ]);
  });
});
