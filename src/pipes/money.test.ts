import { describe, expect, it } from 'vitest';
import { compareRupees, subtractRupees, toPaise, toRupees } from './money';

describe('amounts in paise', () => {
  it.each([
    // [a, b, a − b]: prices with paise, where subtracting in rupees leaves binary noise.
    [348.84, 150, 198.84],
    [100.3, 0.1, 100.2],
    [0.3, 0.1, 0.2],
    [1, 0.5, 0.5],
    [1234.56, 1234.56, 0],
    [19.99, 20, -0.01],
    [150, 348.84, -198.84],
    [99999.99, 0.01, 99999.98],
    [322.07, 25.5, 296.57],
  ])('%s − %s = %s', (a, b, difference) => {
    expect(subtractRupees(a, b)).toBe(difference);
    expect(String(subtractRupees(a, b))).toBe(String(difference));
  });

  it.each([
    [0.1 + 0.2, 0.3, 0],
    [348.84, 150, 1],
    [150, 348.84, -1],
    [19.99, 20, -1],
  ])('compares %s with %s to the paisa', (a, b, sign) => {
    expect(compareRupees(a, b)).toBe(sign);
  });

  it.each([
    [198.84, 19884],
    [0.5, 50],
    [1.15, 115],
    [4.35, 435],
    [0, 0],
  ])('%s rupees are %s paise and back', (rupees, paise) => {
    expect(toPaise(rupees)).toBe(paise);
    expect(toRupees(paise)).toBe(rupees);
  });

  it('leaves what is not a number as not a number', () => {
    expect(subtractRupees(Number.NaN, 1)).toBeNaN();
    expect(compareRupees(Number.NaN, 1)).toBeNaN();
  });
});
