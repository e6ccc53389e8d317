import { describe, expect, it } from 'vitest';
import { fixed, formatAmount, mediumDate, mediumDateTime, rupeesText } from './format';
import { imgurl } from './imgurl';

describe('display forms', () => {
  it.each([
    ['2015-06-15T09:03:01', 'Jun 15, 2015', 'Jun 15, 2015, 9:03:01 AM'],
    ['2026-12-01T21:05:09', 'Dec 1, 2026', 'Dec 1, 2026, 9:05:09 PM'],
    ['not a date', '', ''],
    [undefined, '', ''],
  ])('%s', (value, date, dateTime) => {
    expect(mediumDate(value)).toBe(date);
    expect(mediumDateTime(value)).toBe(dateTime);
  });

  it.each([
    [4, 1, '4.0'],
    [4.25, 2, '4.25'],
    [4.5, 2, '4.50'],
    [Number.NaN, 1, ''],
  ])('fixed(%s, %s) = %s', (value, digits, expected) => {
    expect(fixed(value, digits)).toBe(expected);
  });

  it('joins base URL and path as they are, and gives nothing for an absent path', () => {
    expect(imgurl('https://b.test/', 'media/a.png')).toBe('https://b.test/media/a.png');
    expect(imgurl('https://b.test/', '/media/a.png')).toBe('https://b.test//media/a.png');
    expect(imgurl('https://b.test/', '')).toBeUndefined();
    expect(imgurl('https://b.test/', null)).toBeUndefined();
  });
});

describe('rupeesText', () => {
  it.each<[unknown, string | undefined]>([
    [150, '₹ 150'],
    ['43.73', '₹ 43.73'],
    [0, '₹ 0'],
    ['', undefined],
    ['  ', undefined],
    [undefined, undefined],
    [null, undefined],
    [Number.NaN, undefined],
    [{}, undefined],
  ])('%j', (value, expected) => {
    expect(rupeesText(value)).toBe(expected);
  });
});

describe('formatAmount', () => {
  it.each([
    [1234.5, '1,234.5'],
    [40, '40'],
    [0, '0'],
    [12.345, '12.35'],
    [1.005, '1.01'],
    [999.999, '1,000'],
    [1234567.891, '1,234,567.89'],
    [0.1 + 0.2, '0.3'],
    [Number.NaN, ''],
    [Number.POSITIVE_INFINITY, ''],
  ])('%s → %j', (value, expected) => {
    expect(formatAmount(value)).toBe(expected);
  });
});
