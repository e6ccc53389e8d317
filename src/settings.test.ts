import { describe, expect, it } from 'vitest';
import { parsePosition } from './settings';

describe('parsePosition', () => {
  it.each<[string, [number, number] | undefined]>([
    ['18.5204,73.8567', [18.5204, 73.8567]],
    [' -33.86 , 151.21 ', [-33.86, 151.21]],
    ['90,-180', [90, -180]],
    ['91,73', undefined],
    ['18.5,181', undefined],
    ['18.5', undefined],
    ['18.5,73.8,2', undefined],
    ['north,east', undefined],
    [',73.8', undefined],
    ['', undefined],
  ])('%j', (text, expected) => {
    expect(parsePosition(text)).toEqual(expected);
  });
});
