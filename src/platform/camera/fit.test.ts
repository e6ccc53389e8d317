import { describe, expect, it } from 'vitest';
import { fitWithin } from './fit';

const BOX = { width: 400, height: 400 };

describe('fit within 400 × 400', () => {
  it.each([
    ['landscape', 1600, 1200, 400, 300],
    ['portrait', 1200, 1600, 300, 400],
    ['square', 4000, 4000, 400, 400],
    ['exactly the box', 400, 400, 400, 400],
    ['wide only', 800, 300, 400, 150],
    ['tall only', 300, 800, 150, 400],
    ['rounded to whole pixels', 1000, 333, 400, 133],
    ['small pictures stay as they are', 120, 80, 120, 80],
    ['a very thin strip keeps one pixel', 10000, 2, 400, 1],
  ])('%s: %i × %i → %i × %i', (_case, width, height, fitWidth, fitHeight) => {
    expect(fitWithin({ width, height }, BOX)).toEqual({ width: fitWidth, height: fitHeight });
  });

  it('an empty picture has no size', () => {
    expect(fitWithin({ width: 0, height: 300 }, BOX)).toEqual({ width: 0, height: 0 });
  });
});
