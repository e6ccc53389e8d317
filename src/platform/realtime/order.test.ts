/*
 * Pins the order in which a node's children are listed: keys that read as 32-bit integers first,
 * by value, then the rest by string comparison. The table builds nodes from shuffled keys and
 * checks what orderedChildren returns; the later cases cover values without children, gaps in
 * arrays, and orderedEntries, which keeps the keys that orderedChildren drops.
 */
import { describe, expect, it } from 'vitest';
import { orderedChildren, orderedEntries } from './order';

describe('children in the node order', () => {
  it.each<[string, string[], string[]]>([
    ['pushed keys, lexicographic', ['-Nb2', '-Na9', '-Nb10'], ['-Na9', '-Nb10', '-Nb2']],
    ['integer keys numerically', ['10', '9', '2', '100'], ['2', '9', '10', '100']],
    ['integer keys before text keys', ['b', '3', 'a', '1'], ['1', '3', 'a', 'b']],
    ['negative integer keys', ['5', '-3', '0', '-10'], ['-10', '-3', '0', '5']],
    [
      'keys beyond 32 bits are text',
      ['4294967296', '2147483647', '2147483648', '7'],
      ['7', '2147483647', '2147483648', '4294967296'],
    ],
    ['same number: the shorter key first', ['007', '7', '07'], ['7', '07', '007']],
    ['leading zeros do not count towards the digits', ['2', '000000000001'], ['000000000001', '2']],
    ['numbers with signs or decimals are text', ['1.5', '+2', '3'], ['3', '+2', '1.5']],
    ['upper case before lower case', ['b', 'B', 'a', 'A'], ['A', 'B', 'a', 'b']],
  ])('%s', (_case, keys, expected) => {
    // Each child carries its own key, so the order stays visible after orderedChildren has dropped
    // the keys.
    const node = Object.fromEntries(keys.map((key) => [key, { key }]));
    expect(orderedChildren(node)).toEqual(expected.map((key) => ({ key })));
  });

  it.each([null, undefined, 5, 'text', true, {}])('a value without children (%s) has none', (value) => {
    expect(orderedChildren(value)).toEqual([]);
  });

  it('lists the elements of an array node, leaving out gaps', () => {
    // The null at index 1 is filtered out, leaving indexes 0 and 2 in order.
    expect(orderedChildren([{ lat: 1 }, null, { lat: 3 }])).toEqual([{ lat: 1 }, { lat: 3 }]);
  });

  it('keeps each child with its key', () => {
    expect(orderedEntries({ b: 2, 1: 1 })).toEqual([
      ['1', 1],
      ['b', 2],
    ]);
  });
});
