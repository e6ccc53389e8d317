import type { Page } from '@playwright/test';
import { INTL_LOCALES } from '../../src/locales/language';
import type { Catalogue } from './catalogue';

/** A tag of markup. */
const MARKUP = /<\/?[A-Za-z][^>]*>/;
const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: ' ' };

/** A text of markup as shown: its character references read. */
function entities(text: string): string {
  return text.replace(/&(#x?[0-9a-f]+|[a-z]+);/gi, (whole, name: string) => {
    if (name.startsWith('#')) {
      const code =
        name[1] === 'x' || name[1] === 'X' ? Number.parseInt(name.slice(2), 16) : Number(name.slice(1));
      return Number.isFinite(code) ? String.fromCodePoint(code) : whole;
    }
    return ENTITIES[name.toLowerCase()] ?? whole;
  });
}

/**
 * Adds the texts with Latin letters in a value the backend sent (a reply, or parameters made from
 * one) to `texts`: shown as sent, in whatever language the backend wrote them.
 */
export function addBackendTexts(texts: Set<string>, value: unknown): void {
  if (typeof value === 'string') {
    if (/[A-Za-z]/.test(value)) texts.add(value.trim());
    // Markup (a page's or a service's description) is shown as its elements' texts.
    if (MARKUP.test(value)) for (const piece of value.split(MARKUP)) addBackendTexts(texts, entities(piece));
  } else if (Array.isArray(value)) for (const entry of value) addBackendTexts(texts, entry);
  else if (value && typeof value === 'object')
    for (const entry of Object.values(value)) addBackendTexts(texts, entry);
}

/**
 * Every text the backend has sent this page (names, addresses, messages …): shown as sent, in
 * whatever language the backend wrote it, so it is not the app's English. Collects from now on.
 */
export function backendTexts(page: Page): Set<string> {
  const texts = new Set<string>();
  page.on('response', async (response) => {
    if (!(response.headers()['content-type'] ?? '').includes('json')) return;
    try {
      addBackendTexts(texts, await response.json());
    } catch {
      // A reply cut off by the page going away: nothing to read.
    }
  });
  return texts;
}

/** A text on view, with where it is (the element that holds it and the attribute it is in, if any). */
interface ShownText {
  text: string;
  where: string;
}

/**
 * The texts on view: text nodes of visible elements (open shadow roots included) and the visible
 * elements' placeholder, aria-label, alt and title attributes. Hidden screens are left out.
 */
function shownTexts(page: Page): Promise<ShownText[]> {
  return page.evaluate(() => {
    const found: { text: string; where: string }[] = [];
    const name = (element: Element) =>
      `${element.localName}${typeof element.className === 'string' && element.className.trim() ? `.${element.className.trim().split(/\s+/).slice(0, 2).join('.')}` : ''}`;
    const shown = (element: Element) =>
      element.checkVisibility({ visibilityProperty: true }) &&
      !element.closest('.ion-page-hidden, script, style, template');
    const walk = (root: Document | ShadowRoot) => {
      for (const element of root.querySelectorAll('*')) {
        if (element.shadowRoot) walk(element.shadowRoot);
        if (!shown(element)) continue;
        for (const attribute of ['placeholder', 'aria-label', 'alt', 'title']) {
          const value = element.getAttribute(attribute)?.trim();
          if (value) found.push({ text: value, where: `${name(element)}[${attribute}]` });
        }
        for (const node of element.childNodes) {
          const text = node.nodeType === Node.TEXT_NODE ? (node.textContent ?? '').trim() : '';
          if (text) found.push({ text, where: name(element) });
        }
      }
    };
    walk(document);
    return found;
  });
}

/**
 * The words the browser's `Intl` writes in Latin letters in a locale's times: Hindi's "am" and
 * "pm", Marathi's "AM" and "PM" (the locale's own forms, not the app's English).
 */
function dayPeriods(page: Page, locale: string): Promise<string[]> {
  return page.evaluate((intl) => {
    const format = new Intl.DateTimeFormat(intl, { hour: 'numeric', hour12: true });
    return [1, 13].map(
      (hour) =>
        format.formatToParts(new Date(2020, 0, 1, hour)).find((part) => part.type === 'dayPeriod')?.value ??
        '',
    );
  }, locale);
}

/**
 * A text as words of their own (not preceded or followed by a letter), in any case: the app may
 * show a backend's value in capitals (a country's code).
 */
function asWords(text: string): RegExp {
  return new RegExp(`(?<![A-Za-z])${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(?![A-Za-z])`, 'gi');
}

/**
 * The Latin words on view that are neither the backend's data, nor words the translation keeps
 * on purpose (OTP, GST, the brand), nor the locale's own forms of times: English the app wrote
 * where it should speak the language. Each as `"word" in "the text" (where)`.
 */
export async function englishOnView(
  page: Page,
  catalogue: Catalogue,
  backend: Set<string>,
): Promise<string[]> {
  const data = [...backend].sort((a, b) => b.length - a.length);
  const kept = new Set([
    ...catalogue.keptWords,
    ...(await dayPeriods(page, INTL_LOCALES[catalogue.language])),
  ]);
  const english: string[] = [];
  for (const { text, where } of await shownTexts(page)) {
    let ours = text;
    // A backend text is taken out where it stands as words of its own, never out of the middle
    // of a word ("in" out of "Trained").
    for (const value of data)
      if (value && ours.toLowerCase().includes(value.toLowerCase())) ours = ours.replace(asWords(value), ' ');
    for (const word of ours.match(/[A-Za-z]{2,}/g) ?? []) {
      if (!kept.has(word)) english.push(`"${word}" in "${text}" (${where})`);
    }
  }
  return english;
}
