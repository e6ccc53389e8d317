import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { type Language, languageOf, worded } from './messages.ts';

const catalogue: { messages: { en: string; hi: string; mr: string }[] } = JSON.parse(
  readFileSync(new URL('./catalogue.json', import.meta.url), 'utf8'),
);

describe('the language a request asks for', () => {
  it.each<[string | string[] | undefined, Language]>([
    ['hi', 'hi'],
    ['mr-IN', 'mr'],
    ['MR', 'mr'],
    ['mr-IN, en;q=0.8', 'mr'],
    ['en-US, hi;q=0.9', 'en'],
    ['ta, hi;q=0.5, mr;q=0.7', 'mr'],
    ['hi;q=0, mr', 'mr'],
    ['fr, de', 'en'],
    ['*', 'en'],
    ['', 'en'],
    [undefined, 'en'],
    [['hi', 'en'], 'hi'],
  ])('%j is %s', (header, language) => {
    expect(languageOf(header)).toBe(language);
  });
});

describe('the service’s texts in a language', () => {
  it.each<[string, Language, string]>([
    ['OTP sent to your mobile number.', 'hi', 'आपके मोबाइल नंबर पर OTP भेज दिया गया है।'],
    ['OTP sent to your mobile number.', 'mr', 'तुमच्या मोबाइल नंबरवर OTP पाठवला आहे.'],
    ['OTP sent to your mobile number.', 'en', 'OTP sent to your mobile number.'],
    // Values stay as sent, where the language puts them.
    ['Order #12 from Green Leaf', 'hi', 'Green Leaf से ऑर्डर #12'],
    [
      'Too many requests. Please try again in 5 minutes.',
      'mr',
      'खूप जास्त विनंत्या. कृपया 5 मिनिटांनी पुन्हा प्रयत्न करा.',
    ],
    // The more particular sentence wins over the general one.
    ['Price must be a number.', 'hi', 'Price एक संख्या होनी चाहिए।'],
    // A field and a type word are words of ours too.
    ['Please enter FullAddress.', 'hi', 'कृपया पूरा पता डालें।'],
    ['Please enter FullAddress.', 'mr', 'कृपया संपूर्ण पत्ता टाका.'],
    ['Landmark must be a string.', 'mr', 'लँडमार्क चा प्रकार मजकूर असावा.'],
    // A sentence inside a sentence: the description of a payment.
    [
      'Order #7 is cancelled. Nothing was charged.',
      'hi',
      'ऑर्डर #7 रद्द कर दिया गया है। आपसे कोई पैसा नहीं लिया गया।',
    ],
    // Texts that are no catalogue's: data and names.
    ['Green Leaf', 'hi', 'Green Leaf'],
    ['43.73', 'mr', '43.73'],
    ['', 'hi', ''],
  ])('%j in %s', (text, language, expected) => {
    expect(worded(text, language)).toBe(expected);
  });

  it('has every text in Hindi and Marathi, each with the English values and no others', () => {
    const names = (text: string) => [...text.matchAll(/\{(\w+)\}/g)].map((found) => found[1]).sort();
    const faults = catalogue.messages.flatMap((entry) =>
      (['hi', 'mr'] as const)
        .filter((language) => !entry[language] || names(entry[language]).join() !== names(entry.en).join())
        .map((language) => `${language}: ${entry.en}`),
    );
    expect(faults).toEqual([]);
    const english = catalogue.messages.map((entry) => entry.en);
    expect(english.filter((text, index) => english.indexOf(text) !== index)).toEqual([]);
  });
});
