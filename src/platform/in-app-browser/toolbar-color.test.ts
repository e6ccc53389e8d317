/*
 * Checks both sides of the brightness limit of 0.5: #7f7f7f gives 127/255, about 0.498, so white
 * text; #808080 gives about 0.502, so black.
 */
import { describe, expect, it } from 'vitest';
import { textColorOn } from './toolbar-color';

describe('toolbar text colour', () => {
  it.each([
    ['#e28e3f', '#000'],
    ['#ffffff', '#000'],
    ['#fff', '#000'],
    ['#000000', '#fff'],
    ['#1A237E', '#fff'],
    ['#7f7f7f', '#fff'],
    ['#808080', '#000'],
    ['orange', '#000'],
  ])('on %s it is %s', (background, text) => {
    expect(textColorOn(background)).toBe(text);
  });
});
