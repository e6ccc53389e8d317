import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { readUnits } from '../../scripts/i18n-xliff.mjs';

/** A language the app has a catalogue for. */
export type Translated = 'hi' | 'mr';
export const TRANSLATED: readonly Translated[] = ['hi', 'mr'];

function unescapeXml(text: string): string {
  return text
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&apos;/g, "'")
    .replace(/&amp;/g, '&');
}

export interface Catalogue {
  language: Translated;
  /**
   * The app's translation of an English text without values, as the built app shows it; `id` for
   * a text given an id of its own. Throws for a text the catalogue does not hold.
   */
  t(english: string, id?: string): string;
  /** The translation of one of the reference server's own messages. */
  server(english: string): string;
  /** Latin words the translations keep on purpose (OTP, GST, the brand): allowed on a screen. */
  keptWords: ReadonlySet<string>;
}

/** lit-localize's own ids, hashes of the English; any other id was given in the code. */
const HASHED_ID = /^[sh][0-9a-f]{16}$/;
const LATIN_WORD = /[A-Za-z]{2,}/g;
const wordsOf = (texts: Iterable<string>) =>
  new Set([...texts].flatMap((text) => text.match(LATIN_WORD) ?? []));
/** Markup and value placeholders of a message: not words of its text. */
const withoutMarkup = (xml: string) => unescapeXml(xml.replace(/<x [^>]*\/>/g, ' ')).replace(/<[^>]+>/g, ' ');

const loaded = new Map<Translated, Catalogue>();

/** The catalogue the app is built with (`src/locales/xliff/`) and the server's messages. */
export function catalogue(language: Translated): Catalogue {
  const known = loaded.get(language);
  if (known) return known;
  const root = process.cwd();
  const units = readUnits(readFileSync(join(root, 'src/locales/xliff', `${language}.xlf`), 'utf8'));
  const server = (
    JSON.parse(readFileSync(join(root, 'server/src/i18n/catalogue.json'), 'utf8')) as {
      messages: ({ en: string } & Record<Translated, string>)[];
    }
  ).messages;
  const byId = new Map(units.map((unit) => [unit.id, unit]));
  const plain = new Map<string, string[]>();
  for (const unit of units) {
    // A text given an id of its own in the code is asked for by that id.
    if (unit.target === undefined || /<x /.test(unit.source) || !HASHED_ID.test(unit.id)) continue;
    const english = unescapeXml(unit.source);
    plain.set(english, [...(plain.get(english) ?? []), unescapeXml(unit.target)]);
  }
  const made: Catalogue = {
    language,
    t(english, id) {
      if (id !== undefined) {
        const unit = byId.get(id);
        if (unit?.target === undefined) throw new Error(`no ${language} text with the id ${id}`);
        return unescapeXml(unit.target);
      }
      const found = [...new Set(plain.get(english) ?? [])];
      if (found.length !== 1)
        throw new Error(`"${english}" has ${found.length} ${language} texts: ${found.join(' | ')}`);
      return found[0] as string;
    },
    server(english) {
      const message = server.find((entry) => entry.en === english);
      if (!message) throw new Error(`the server has no message "${english}"`);
      return message[language];
    },
    keptWords: wordsOf([
      ...units.map((unit) => withoutMarkup(unit.target ?? '')),
      ...server.map((m) => m[language]),
    ]),
  };
  loaded.set(language, made);
  return made;
}
