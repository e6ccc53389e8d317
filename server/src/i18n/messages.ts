import { readFileSync } from 'node:fs';

/** The service's own texts for people in Hindi and Marathi, by their English (copied beside the built code). */
const catalogue: { messages: Entry[]; words: Entry[] } = JSON.parse(
  readFileSync(new URL('./catalogue.json', import.meta.url), 'utf8'),
);

/** The languages the service words its own texts in: English (as the code writes them), Hindi, Marathi. */
export type Language = 'en' | 'hi' | 'mr';
const TRANSLATED = ['hi', 'mr'] as const;

interface Entry {
  en: string;
  hi: string;
  mr: string;
}

/** Values that are words of ours too, worded in the sentence's language ("Please enter {field}."). */
const WORDED_VALUES = new Set(['field', 'type', 'description', 'heading']);

interface Template {
  entry: Entry;
  pattern: RegExp;
  names: string[];
  /** Its own words' length: a longer one is the more particular (tried first). */
  weight: number;
}

const NAME = /\{([A-Za-z]\w*)\}/g;

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

const exact = new Map<string, Entry>();
const words = new Map<string, Entry>();
const templates: Template[] = [];
for (const entry of catalogue.messages) {
  const names = [...entry.en.matchAll(NAME)].map((found) => found[1] ?? '');
  if (names.length === 0) {
    exact.set(entry.en, entry);
    continue;
  }
  const literal = entry.en.split(NAME).filter((_part, index) => index % 2 === 0);
  templates.push({
    entry,
    names,
    pattern: new RegExp(`^${literal.map(escapeRegExp).join('(.+?)')}$`, 's'),
    weight: literal.join('').length,
  });
}
templates.sort((a, b) => b.weight - a.weight);
for (const entry of catalogue.words) words.set(entry.en, entry);

/**
 * The language an `Accept-Language` header asks for, of those the service speaks: the first by
 * its weight ("mr-IN, en;q=0.8" → Marathi); English when it names none of them.
 */
export function languageOf(header: string | string[] | undefined): Language {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  const asked = text
    .split(',')
    .map((part, index) => {
      const [tag = '', ...params] = part.trim().split(';');
      const q = params.map((param) => /^\s*q=([\d.]+)\s*$/.exec(param)?.[1]).find(Boolean);
      return {
        primary: tag.trim().split('-')[0]?.toLowerCase() ?? '',
        q: q === undefined ? 1 : Number(q),
        index,
      };
    })
    .filter((choice) => choice.primary !== '' && choice.q > 0)
    .sort((a, b) => b.q - a.q || a.index - b.index);
  for (const choice of asked) {
    if (choice.primary === 'en') return 'en';
    const found = TRANSLATED.find((language) => language === choice.primary);
    if (found) return found;
  }
  return 'en';
}

/**
 * A text of the service in `language`: its catalogue entry, with the values of a sentence that
 * has some ("Your order #{id} is on its way") put where the language puts them. A text the
 * catalogue does not know (the backend's data, a name) is handed back as it is, and so is every
 * text in English.
 */
export function worded(text: string, language: Language): string {
  if (language === 'en' || text === '') return text;
  const found = exact.get(text);
  if (found) return found[language];
  for (const template of templates) {
    const match = template.pattern.exec(text);
    if (!match) continue;
    const values = new Map(template.names.map((name, index) => [name, match[index + 1] ?? '']));
    return template.entry[language].replace(NAME, (whole, name: string) => {
      const value = values.get(name);
      if (value === undefined) return whole;
      return WORDED_VALUES.has(name) ? (words.get(value)?.[language] ?? worded(value, language)) : value;
    });
  }
  return text;
}
