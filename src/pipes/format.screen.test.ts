import { afterEach, describe, expect, it } from 'vitest';
import type { Language } from '../locales/language';
import { loadLanguage } from '../locales/localization';
import { formatAmount, mediumDate, mediumDateTime, rupees, rupeesText } from './format';

// The display forms in each language: English keeps the app's own, Hindi and Marathi their
// locale's medium dates with Latin digits; amounts keep their digits, the "₹" placed by one rule.

afterEach(() => loadLanguage('en'));

describe('display forms in the language in use', () => {
  it.each<[Language, string, string, string, string]>([
    ['en', 'Jun 15, 2015', 'Dec 1, 2026, 9:05:09 PM', '₹ 190', '₹190'],
    ['hi', '15 जून 2015', '1 दिस॰ 2026, 9:05:09 pm', '₹190', '₹190'],
    ['mr', '15 जून, 2015', '1 डिसें, 2026, 9:05:09 PM', '₹190', '₹190'],
  ])('%s', async (language, date, dateTime, spaced, plain) => {
    await loadLanguage(language);
    expect(mediumDate('2015-06-15T09:03:01')).toBe(date);
    expect(mediumDateTime('2026-12-01T21:05:09')).toBe(dateTime);
    expect([rupeesText(190), rupees('190', true), rupees('190')]).toEqual([spaced, spaced, plain]);
    expect(formatAmount(1234.5)).toBe('1,234.5');
  });

  it.each<Language>(['hi', 'mr'])('%s dates write Latin digits only', async (language) => {
    await loadLanguage(language);
    const texts = [mediumDate('2026-12-01T21:05:09'), mediumDateTime('2026-12-01T21:05:09')];
    expect(texts.join(' ')).toMatch(/2026/);
    expect(texts.join(' ')).not.toMatch(/[\u0966-\u096f]/);
  });
});
