import { describe, expect, it } from 'vitest';
import { DEMO_CITY } from '../seed/catalogue/demo.ts';
import { worldPoint } from './city-map.ts';
import * as palette from './draw.ts';
import { drawTile, TILE_SIZE } from './draw.ts';

type Kind = 'country' | 'town' | 'green' | 'water' | 'road' | 'street';

const KINDS: [Kind, readonly number[]][] = [
  ['country', palette.COUNTRY],
  ['town', palette.TOWN],
  ['town', palette.BUILT],
  ['green', palette.PARK],
  ['green', palette.WOOD],
  ['water', palette.WATER],
  ['street', palette.STREET],
  ['road', palette.MAIN_ROAD],
  ['road', palette.MAIN_EDGE],
  ['road', palette.HIGHWAY],
  ['road', palette.HIGHWAY_EDGE],
];

/** What a pixel shows: the kind of the palette's nearest colour. */
function kindOf(pixels: Uint8Array, i: number): Kind {
  let best: Kind = 'country';
  let nearest = Number.POSITIVE_INFINITY;
  for (const [kind, [r, g, b]] of KINDS) {
    const d = (pixels[i]! - r!) ** 2 + (pixels[i + 1]! - g!) ** 2 + (pixels[i + 2]! - b!) ** 2;
    if (d < nearest) {
      nearest = d;
      best = kind;
    }
  }
  return best;
}

/**
 * The kinds of the pixels of `size` × `size` tiles at zoom z around the demo city's centre, row by
 * row, and where the centre is among them.
 */
function view(z: number, size: number): Kind[][] & { centre: { x: number; y: number } } {
  const { u, v } = worldPoint(DEMO_CITY.centre.lat, DEMO_CITY.centre.lng);
  const units = 2 ** (17 - z) * TILE_SIZE;
  const x0 = Math.floor(u / units) - Math.floor(size / 2);
  const y0 = Math.floor(v / units) - Math.floor(size / 2);
  const rows = Object.assign(
    Array.from({ length: size * TILE_SIZE }, (): Kind[] => []),
    {
      centre: {
        x: Math.round(u / 2 ** (17 - z) - x0 * TILE_SIZE),
        y: Math.round(v / 2 ** (17 - z) - y0 * TILE_SIZE),
      },
    },
  );
  for (let ty = 0; ty < size; ty++) {
    for (let tx = 0; tx < size; tx++) {
      const pixels = drawTile(z, x0 + tx, y0 + ty);
      for (let y = 0; y < TILE_SIZE; y++) {
        for (let x = 0; x < TILE_SIZE; x++)
          rows[ty * TILE_SIZE + y]!.push(kindOf(pixels, (y * TILE_SIZE + x) * 3));
      }
    }
  }
  return rows;
}

function share(rows: Kind[][], kinds: Kind[]): number {
  const all = rows.flat();
  return all.filter((kind) => kinds.includes(kind)).length / all.length;
}

/** How many separate stretches of water a line of pixels crosses. */
function waterRuns(line: Kind[]): number {
  return line.filter((kind, i) => kind === 'water' && line[i - 1] !== 'water').length;
}

describe('the demo map', () => {
  it('reads as a city in its country with the whole city on screen (zoom 10)', () => {
    const rows = view(10, 3);
    const { x, y } = rows.centre;
    const middle = rows.slice(y - 80, y + 80).map((row) => row.slice(x - 80, x + 80));
    expect(share(middle, ['town'])).toBeGreaterThan(0.5);
    expect(share(rows, ['country'])).toBeGreaterThan(0.4);
    expect(share(rows, ['green'])).toBeGreaterThan(0.01);
    // Roads are lines on the map, not a hatching over it.
    expect(share(rows, ['road'])).toBeLessThan(0.12);
    expect(share(middle, ['road'])).toBeGreaterThan(0.03);
    // One river, crossing from west to east: each column of pixels meets it once.
    const columns = rows[0]!.map((_, x) => rows.map((row) => row[x]!));
    const crossings = columns.map(waterRuns);
    expect(crossings.filter((runs) => runs === 1).length).toBeGreaterThan(columns.length * 0.9);
    expect(Math.max(...crossings)).toBeLessThanOrEqual(1);
  });

  it.each([
    [12, ['road', 'town', 'water'], 0.25],
    [14, ['road', 'town', 'street', 'water'], 0.05],
    [16, ['road', 'town', 'street'], 0.05],
  ] as const)('shows the city closer in (zoom %i): %j', (z, kinds, country) => {
    const rows = view(z, 3);
    for (const kind of kinds) expect(share(rows, [kind]), kind).toBeGreaterThan(0.002);
    expect(share(rows, ['town'])).toBeGreaterThan(0.5);
    expect(share(rows, ['country'])).toBeLessThan(country);
  });

  it('keeps the river to one across the country, as far as zoom 7 shows', () => {
    const rows = view(7, 3);
    const columns = rows[0]!.map((_, x) => rows.map((row) => row[x]!));
    expect(Math.max(...columns.map(waterRuns))).toBeLessThanOrEqual(1);
  });
});
