import type { Page } from '@playwright/test';
import { INTL_LOCALES } from '../../src/locales/language';
import type { Catalogue } from './catalogue';

/**
 * Every text the backend has sent this page (names, addresses, messages …): shown as sent, in
 * whatever language the backend wrote it, so it is not the app's English. Collects from now on.
 */
export function backendTexts(page: Page): Set<string> {
  const texts = new Set<string>();
  const collect = (value: unknown): void => {
    if (typeof value === 'string') {
      if (/[A-Za-z]/.test(value)) texts.add(value.trim());
    } else if (Array.isArray(value)) value.forEach(collect);
    else if (value && typeof value === 'object') Object.values(value).forEach(collect);
  };
  page.on('response', async (response) => {
    if (!(response.headers()['content-type'] ?? '').includes('json')) return;
    try {
      collect(await response.json());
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
    for (const value of data) if (value && ours.includes(value)) ours = ours.split(value).join(' ');
    for (const word of ours.match(/[A-Za-z]{2,}/g) ?? []) {
      if (!kept.has(word)) english.push(`"${word}" in "${text}" (${where})`);
    }
  }
  return english;
}
