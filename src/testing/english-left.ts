import { LANGUAGE_NAMES } from '../locales/language';

/**
 * Words the Hindi and Marathi texts keep in Latin letters: the brand, names people know so
 * (Google), the acronyms of the glossaries (`docs/i18n/glossary.*.md`), and each language's name
 * in its own words (the choice of language lists "English" so).
 */
export const KEPT_IN_LATIN: readonly string[] = [
  'Velmora',
  'Google',
  'OTP',
  'GST',
  'AC',
  'RO',
  'JPEG',
  'GPS',
  ...Object.values(LANGUAGE_NAMES),
];

/** The attributes that name an element to a person who cannot see it, or that show a text in it. */
const NAMING_ATTRIBUTES = ['aria-label', 'alt', 'placeholder', 'title'] as const;

const LATIN_WORD = /[A-Za-z]+/g;

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * The Latin words of `text` once the backend's data (`data`, as sent) and the words kept in Latin
 * letters are taken out: in a Hindi or Marathi screen, each is an English text of ours.
 */
export function latinWords(text: string, data: readonly string[] = []): string[] {
  let rest = text;
  for (const given of [...data].filter(Boolean).sort((a, b) => b.length - a.length))
    rest = rest.split(given).join(' ');
  for (const word of KEPT_IN_LATIN) rest = rest.replace(new RegExp(`\\b${escapeRegExp(word)}\\b`, 'g'), ' ');
  return rest.match(LATIN_WORD) ?? [];
}

/** The elements under `root` and their open shadow roots, in document order, each with its element. */
function* partsUnder(root: ParentNode): Generator<[ParentNode, Element]> {
  for (const element of root.querySelectorAll('*')) {
    yield [element, element];
    if (element.shadowRoot) {
      yield [element.shadowRoot, element];
      yield* partsUnder(element.shadowRoot);
    }
  }
}

/** A short trail to an element, for a report: its tag and classes, and its screen's tag. */
function placeOf(element: Element): string {
  const screen = element.closest('[class*="ion-page"]')?.localName;
  const named = [...element.classList].find((c) => !/^(sc-|ion-|md$|ios$|hydrated$)/.test(c));
  const own = named ? `${element.localName}.${named}` : element.localName;
  return screen && screen !== element.localName ? `${screen} ${own}` : own;
}

/** Whether a person can see the element: laid out, not hidden (a screen reader's hidden text counts). */
function shown(element: Element): boolean {
  if (element.closest('.visually-hidden')) return true;
  return element.checkVisibility({ visibilityProperty: true });
}

/** Whether a screen reader hears the element's name: not inside an `aria-hidden` part. */
function heard(element: Element): boolean {
  for (
    let at: Element | null = element;
    at;
    at = at.parentElement ?? (at.getRootNode() as ShadowRoot).host ?? null
  )
    if (at.getAttribute('aria-hidden') === 'true') return false;
  return true;
}

/**
 * Every English text left under `root` (shadow roots included): each shown text node and each
 * accessible name or shown attribute (`aria-label`, `alt`, `placeholder`, `title`) that still holds
 * a Latin word once the backend's data and the words kept in Latin letters are taken out, as
 * "place: text". Empty when everything of ours is in the language in use.
 */
export function englishLeft(root: ParentNode, data: readonly string[] = []): string[] {
  const found: string[] = [];
  for (const [part, element] of partsUnder(root)) {
    if (element.localName === 'style' || element.localName === 'script') continue;
    for (const node of part.childNodes) {
      if (node.nodeType !== Node.TEXT_NODE) continue;
      const text = (node.textContent ?? '').replace(/\s+/g, ' ').trim();
      if (text && latinWords(text, data).length > 0 && shown(element))
        found.push(`${placeOf(element)}: "${text}"`);
    }
    if (part !== element) continue;
    for (const name of NAMING_ATTRIBUTES) {
      const value = element.getAttribute(name);
      if (value && latinWords(value, data).length > 0 && heard(element))
        found.push(`${placeOf(element)} [${name}]: "${value}"`);
    }
  }
  return found;
}

/** The texts of `texts` (toasts, dialogs' words) that still hold English of ours. */
export function englishIn(texts: readonly string[], data: readonly string[] = []): string[] {
  return texts.filter((text) => latinWords(text, data).length > 0);
}
