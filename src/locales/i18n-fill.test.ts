import { describe, expect, it } from 'vitest';
import { fillXliff, type MemoryEntry, readUnits } from '../../scripts/i18n-xliff.mjs';

// The fill script's matching: English sources as lit-localize writes them, memories as
// translators write them ({name} for an expression).

const x = (id: number, expression: string) => `<x id="${id}" equiv-text="\${${expression}}"/>`;

function xliff(units: [id: string, source: string, target?: string][]): string {
  const body = units
    .map(
      ([id, source, target]) =>
        `<trans-unit id="${id}">\n  <source>${source}</source>${target === undefined ? '' : `\n  <target>${target}</target>`}\n</trans-unit>`,
    )
    .join('\n');
  return `<?xml version="1.0" encoding="UTF-8"?>\n<xliff version="1.2"><file target-language="hi"><body>\n${body}\n</body></file></xliff>\n`;
}

function targetOf(source: string, memory: MemoryEntry[], id = 's0123456789abcdef'): string | undefined {
  const { xml, errors } = fillXliff(xliff([[id, source]]), 'hi', memory);
  expect(errors).toEqual([]);
  return readUnits(xml)[0]?.target;
}

describe('filling the XLIFF from a memory', () => {
  it.each<[string, string, MemoryEntry, string]>([
    ['a plain text', 'Cart', { en: 'Cart', hi: 'कार्ट' }, 'कार्ट'],
    [
      'expressions by name, in the translation’s order',
      `Order #${x(0, 'id')} from ${x(1, 'store')}`,
      { en: 'Order #{id} from {store}', hi: '{store} से ऑर्डर #{id}' },
      `${x(1, 'store')} से ऑर्डर #${x(0, 'id')}`,
    ],
    [
      'expressions named otherwise, by their place in the English',
      `${x(0, 'line.Quantity')} Item`,
      { en: '{count} Item', hi: '{count} आइटम' },
      `${x(0, 'line.Quantity')} आइटम`,
    ],
    [
      'an amount of the shared formatter with its "₹"',
      `Congratulation ${x(0, 'rupees(entry.Amount)')} ${x(1, 'heading')} on ${x(2, 'date')}`,
      { en: 'Congratulation ₹{amount} {heading} on {date}', hi: 'बधाई! {date} को ₹{amount} {heading}' },
      `बधाई! ${x(2, 'date')} को ${x(0, 'rupees(entry.Amount)')} ${x(1, 'heading')}`,
    ],
    [
      'the rupee sign alone',
      `Visit Charge : ${x(0, 'rupeePrefix()')}${x(1, 'amount')}`,
      { en: 'Visit Charge : ₹{amount}', hi: 'विज़िट शुल्क: ₹{amount}' },
      `विज़िट शुल्क: ${x(0, 'rupeePrefix()')}${x(1, 'amount')}`,
    ],
    ['a text with marks XML escapes', 'T&amp;C', { en: 'T&C', hi: 'शर्तें & नियम' }, 'शर्तें &amp; नियम'],
  ])('fills %s', (_case, source, entry, target) => {
    expect(targetOf(source, [entry])).toBe(target);
  });

  it.each<[string, string]>([
    ['order-status-cancel', 'रद्द'],
    ['s2ceb11be2290bb1b', 'रद्द करें'],
  ])('gives the message %s its own meaning of a word of two', (id, target) => {
    const memory: MemoryEntry[] = [
      {
        en: 'Cancel',
        hi: 'रद्द करें',
        variants: [
          { context: 'address type', hi: 'गलत' },
          { context: 'order status 4 (badge)', hi: 'रद्द' },
        ],
      },
    ];
    expect(targetOf('Cancel', memory, id)).toBe(target);
  });

  it('leaves a message no memory translates without a target, and names it', () => {
    const outcome = fillXliff(xliff([['s0123456789abcdef', 'Nowhere']]), 'hi', [{ en: 'Cart', hi: 'कार्ट' }]);
    expect(outcome.missing).toEqual(['Nowhere']);
    expect(readUnits(outcome.xml)[0]?.target).toBeUndefined();
  });

  it.each<[string, MemoryEntry, string]>([
    ['an expression left out', { en: '{stars} star', hi: 'स्टार' }, 'leaves out'],
    ['a name the English lacks', { en: '{stars} star', hi: '{count} स्टार' }, 'is not in the English'],
  ])('refuses a translation with %s', (_case, entry, error) => {
    const outcome = fillXliff(xliff([['s0123456789abcdef', `${x(0, 'stars')} star`]]), 'hi', [entry]);
    expect(outcome.errors).toEqual([expect.stringContaining(error)]);
    expect(readUnits(outcome.xml)[0]?.target).toBeUndefined();
  });

  it.each<[boolean, string]>([
    [false, 'पुराना'],
    [true, 'कार्ट'],
  ])('with replace %s, keeps or replaces a target already there', (replace, target) => {
    const { xml } = fillXliff(
      xliff([['s0123456789abcdef', 'Cart', 'पुराना']]),
      'hi',
      [{ en: 'Cart', hi: 'कार्ट' }],
      {
        replace,
      },
    );
    expect(readUnits(xml)).toEqual([{ id: 's0123456789abcdef', source: 'Cart', target }]);
  });
});
