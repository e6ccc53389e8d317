import { describe, expect, it } from 'vitest';
import { formatAmount } from './amount';

describe('formatAmount', () => {
  it.each([
    [1234.5, '1,234.5'],
    [40, '40'],
    [0, '0'],
    [0.5, '0.5'],
    [40.1, '40.1'],
    [12.345, '12.35'],
    [1.005, '1.01'],
    [999.999, '1,000'],
    [1234567.891, '1,234,567.89'],
    [0.1 + 0.2, '0.3'],
  ])('%s → %s', (value, expected) => {
    expect(formatAmount(value)).toBe(expected);
  });

  // Replies are read before this (a numeric text becomes its number, anything else NaN).
  it.each([[Number.NaN], [Number.POSITIVE_INFINITY]])('%s is not an amount', (value) => {
    expect(formatAmount(value)).toBe('');
  });
});
