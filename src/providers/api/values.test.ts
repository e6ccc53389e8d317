import { describe, expect, it } from 'vitest';
import { asRecord, asRecords } from './values';

describe('asRecords', () => {
  it.each<[string, unknown, unknown[]]>([
    [
      'keeps records in order among other entries',
      [null, { a: 1 }, 'x', 7, [], { b: 2 }, true],
      [{ a: 1 }, { b: 2 }],
    ],
    ['keeps records without a prototype', [Object.create(null)], [Object.create(null)]],
    ['drops arrays nested as entries', [[{ a: 1 }]], []],
    ['drops objects that are not plain', [new Date(0), /x/], []],
    ['gives nothing for null', null, []],
    ['gives nothing for a record', { 0: { a: 1 }, length: 1 }, []],
    ['gives nothing for a text', 'abc', []],
  ])('%s', (_case, value, expected) => {
    expect(asRecords(value)).toEqual(expected);
  });
});

describe('asRecord', () => {
  it.each<[string, unknown, boolean]>([
    ['a plain object', { a: 1 }, true],
    ['an empty object', {}, true],
    ['null', null, false],
    ['an array', [{ a: 1 }], false],
    ['a text', 'x', false],
    ['a number', 7, false],
    ['a date', new Date(0), false],
  ])('%s', (_case, value, kept) => {
    expect(asRecord(value)).toBe(kept ? value : undefined);
  });
});
