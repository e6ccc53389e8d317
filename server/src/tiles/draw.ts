import { DEMO_CITY } from '../seed/catalogue/demo.ts';

/**
 * Plain map tiles drawn from functions of world position, so neighbouring tiles and zoom levels
 * agree: a jittered street grid with main roads and two diagonal avenues, blocks with built
 * areas and parks, and a meandering river placed to cross the demo city.
 */

export const TILE_SIZE = 256;
export const MAX_ZOOM = 19;

/** World units are pixels at this zoom (about 1.1 m in the demo city). */
const REF_ZOOM = 17;

type Rgb = readonly [number, number, number];
const LAND: Rgb = [244, 241, 238];
const PARK: Rgb = [213, 230, 195];
const BUILT: Rgb = [231, 224, 215];
const WATER: Rgb = [169, 208, 220];
const STREET: Rgb = [255, 255, 255];
const MAIN_ROAD: Rgb = [252, 222, 180];
const AVENUE: Rgb = [240, 186, 140];

const BLOCK = 100; // street spacing, world units
const MAIN_EVERY = 8; // every eighth street is a main road
const AVENUE_SPACING = [6000, 9000] as const;
const RIVER_SPACING = 40000;
const RIVER_WIDTH = 60;

function hash(a: number, b: number): number {
  let h = Math.imul(a ^ 0x9e3779b9, 0x85ebca6b) ^ Math.imul(b + 0x632be5ab, 0xc2b2ae35);
  h = Math.imul(h ^ (h >>> 15), 0x2c1b3c6d);
  h = Math.imul(h ^ (h >>> 12), 0x297a2d39);
  return ((h ^ (h >>> 15)) >>> 0) / 4294967296;
}

/** Position of grid line k of an axis, shifted a little so blocks differ in size. */
function linePos(k: number, axis: number, spacing: number): number {
  return k * spacing + (hash(k, axis) - 0.5) * spacing * 0.4;
}

/** Distance to the nearest grid line whose index is a multiple of `step`, and the cell index. */
function nearestLine(coord: number, axis: number, spacing: number, step = 1) {
  const centre = Math.round(coord / (spacing * step)) * step;
  let distance = Number.POSITIVE_INFINITY;
  for (const k of [centre - step, centre, centre + step]) {
    distance = Math.min(distance, Math.abs(coord - linePos(k, axis, spacing)));
  }
  let cell = Math.floor(coord / spacing);
  if (coord < linePos(cell, axis, spacing)) cell -= 1;
  else if (coord >= linePos(cell + 1, axis, spacing)) cell += 1;
  return { distance, cell };
}

function worldY(lat: number): number {
  const s = Math.sin((lat * Math.PI) / 180);
  return (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * TILE_SIZE * 2 ** REF_ZOOM;
}

// A river about 1.5 km north of the demo city's centre.
const RIVER_ORIGIN = worldY(DEMO_CITY.centre.lat) - 1400;

function riverDistance(u: number, v: number): number {
  const k = Math.round((v - RIVER_ORIGIN) / RIVER_SPACING);
  const centre =
    RIVER_ORIGIN + k * RIVER_SPACING + 900 * Math.sin(u / 2300 + k) + 350 * Math.sin(u / 700 + 1.3 * k);
  return Math.abs(v - centre);
}

/** How much of a pixel a band of half-width `half` covers at `distance` (both in pixels). */
function coverage(distance: number, half: number): number {
  return Math.min(1, Math.max(0, half - distance + 0.5));
}

function blend(out: [number, number, number], colour: Rgb, amount: number): void {
  if (amount <= 0) return;
  out[0] = out[0] * (1 - amount) + colour[0] * amount;
  out[1] = out[1] * (1 - amount) + colour[1] * amount;
  out[2] = out[2] * (1 - amount) + colour[2] * amount;
}

/**
 * Distance (world units) from the nearest gap between the building lots of a block; lots run
 * across the block one way or the other and differ in width from block to block.
 */
function lotGap(u: number, v: number, col: number, row: number): number {
  const across = hash(col, row + 11) < 0.5;
  const width = 22 + hash(row, col + 5) * 24;
  const local = across ? u - linePos(col, 1, BLOCK) : v - linePos(row, 2, BLOCK);
  const inLot = ((local % width) + width) % width;
  return Math.min(inLot, width - inLot) - 1.5;
}

/** The RGB pixels of tile x, y at zoom z. */
export function drawTile(z: number, x: number, y: number): Uint8Array {
  const scale = 2 ** (REF_ZOOM - z); // world units per pixel
  const pixels = new Uint8Array(TILE_SIZE * TILE_SIZE * 3);
  const out: [number, number, number] = [0, 0, 0];
  for (let py = 0; py < TILE_SIZE; py++) {
    for (let px = 0; px < TILE_SIZE; px++) {
      const u = (x * TILE_SIZE + px + 0.5) * scale;
      const v = (y * TILE_SIZE + py + 0.5) * scale;
      const cols = nearestLine(u, 1, BLOCK);
      const rows = nearestLine(v, 2, BLOCK);

      // Parks only once a block is more than a speck on screen.
      const park = z >= 13 && hash(cols.cell, rows.cell * 7 + 3) < 0.05;
      out[0] = LAND[0];
      out[1] = LAND[1];
      out[2] = LAND[2];
      if (park) blend(out, PARK, 1);
      else if (z >= 15) {
        // Built area inside the block, set back from the streets, in lots close up.
        let setback = Math.min(cols.distance, rows.distance) / scale - 10 / scale;
        if (z >= 16) setback = Math.min(setback, lotGap(u, v, cols.cell, rows.cell) / scale);
        blend(out, BUILT, Math.min(1, Math.max(0, setback + 0.5)));
      }

      const water = coverage(riverDistance(u, v) / scale, Math.max(0.8, RIVER_WIDTH / 2 / scale));
      blend(out, WATER, water);

      if (z >= 14) {
        const street = Math.max(
          coverage(cols.distance / scale, Math.max(0.5, 3.5 / scale)),
          coverage(rows.distance / scale, Math.max(0.5, 3.5 / scale)),
        );
        blend(out, STREET, street * (1 - water));
      }
      if (z >= 12) {
        const half = Math.max(0.6, 8 / scale);
        const main = Math.max(
          coverage(nearestLine(u, 1, BLOCK, MAIN_EVERY).distance / scale, half),
          coverage(nearestLine(v, 2, BLOCK, MAIN_EVERY).distance / scale, half),
        );
        // Fainter while the grid is dense on screen.
        blend(out, MAIN_ROAD, z < 13 ? main * 0.6 : main);
      }
      if (z >= 9) {
        const half = Math.max(0.9, 12 / scale);
        const diagonal = nearestLine((u + v) / Math.SQRT2, 3, AVENUE_SPACING[0]).distance;
        const anti = nearestLine((u - v) / Math.SQRT2, 4, AVENUE_SPACING[1]).distance;
        blend(out, AVENUE, Math.max(coverage(diagonal / scale, half), coverage(anti / scale, half)));
      }

      const i = (py * TILE_SIZE + px) * 3;
      pixels[i] = Math.round(out[0]);
      pixels[i + 1] = Math.round(out[1]);
      pixels[i + 2] = Math.round(out[2]);
    }
  }
  return pixels;
}
