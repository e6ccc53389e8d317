import {
  blockOf,
  highwayDistance,
  insideTown,
  insideWood,
  isParkBlock,
  nearestMainRoad,
  nearestStreet,
  REF_ZOOM,
  RIVER_WIDTH,
  ringDistance,
  riverDistance,
  streetAt,
  TILE_SIZE,
} from './city-map.ts';

/**
 * Plain map tiles of the demo map (city-map.ts), without labels. Each zoom shows what reads at
 * its scale: with the whole city on screen its built-up area, arterials, ring road, highways,
 * river, parks and woods; closer in, main roads, then every street, then blocks and their lots.
 */

export { TILE_SIZE };
export const MAX_ZOOM = 19;
/** Changes with the drawing, so that tiles kept on disk from an earlier drawing are not served. */
export const DRAWING_VERSION = 'city-2';

type Rgb = readonly [number, number, number];
export const COUNTRY: Rgb = [229, 237, 218];
export const TOWN: Rgb = [238, 234, 227];
export const BUILT: Rgb = [226, 219, 208];
export const PARK: Rgb = [197, 226, 180];
export const WOOD: Rgb = [184, 215, 166];
export const WATER: Rgb = [150, 200, 228];
export const STREET: Rgb = [255, 255, 255];
export const STREET_EDGE: Rgb = [212, 205, 194];
export const MAIN_ROAD: Rgb = [255, 228, 158];
export const MAIN_EDGE: Rgb = [222, 184, 112];
export const HIGHWAY: Rgb = [248, 196, 118];
export const HIGHWAY_EDGE: Rgb = [200, 144, 72];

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

/** A road of half-width `half` px at `distance` px, with a darker edge once it is wide enough. */
function road(
  out: [number, number, number],
  distance: number,
  half: number,
  fill: Rgb,
  edge: Rgb,
  amount = 1,
) {
  if (half >= 1.2) blend(out, edge, coverage(distance, half + 0.9) * amount);
  blend(out, fill, coverage(distance, half) * amount);
}

/**
 * Distance (world units) from the nearest gap between the building lots of a block; lots run
 * across the block one way or the other and differ in width from block to block.
 */
function lotGap(u: number, v: number, column: number, row: number): number {
  const across = hash2(column, row + 11) < 0.5;
  const width = 22 + hash2(row, column + 5) * 24;
  const local = across ? u - streetAt(column, 'column') : v - streetAt(row, 'row');
  const inLot = ((local % width) + width) % width;
  return Math.min(inLot, width - inLot) - 1.5;
}

function hash2(a: number, b: number): number {
  // A separate stream from the map's own, so lots do not line up with parks.
  let h = Math.imul(a ^ 0x27d4eb2d, 0x165667b1) ^ Math.imul(b + 0x61c88647, 0x9e3779b1);
  h = Math.imul(h ^ (h >>> 13), 0x85ebca6b);
  return ((h ^ (h >>> 16)) >>> 0) / 4294967296;
}

/** A street of the grid between two park blocks is a path in the park: not drawn. */
function streetShown(k: number, axis: 'column' | 'row', across: number): boolean {
  return axis === 'column'
    ? !(isParkBlock(k - 1, across) && isParkBlock(k, across))
    : !(isParkBlock(across, k - 1) && isParkBlock(across, k));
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
      out[0] = COUNTRY[0];
      out[1] = COUNTRY[1];
      out[2] = COUNTRY[2];

      // The built-up area, with a soft edge of a pixel.
      const town = Math.min(1, Math.max(0, insideTown(u, v) / scale + 0.5));
      blend(out, TOWN, town);
      blend(out, WOOD, Math.min(1, Math.max(0, insideWood(u, v) / scale + 0.5)) * (1 - town));

      const column = blockOf(u, 'column');
      const row = blockOf(v, 'row');
      const park = town > 0 && isParkBlock(column, row, z >= 14);
      if (park) blend(out, PARK, town);
      else if (town > 0 && (z === 13 || z === 14)) blend(out, BUILT, town * (z === 13 ? 0.35 : 0.6));
      else if (town > 0 && z >= 15) {
        // Built area inside the block, set back from the streets, in lots close up.
        const edge = Math.min(nearestStreet(u, 'column').distance, nearestStreet(v, 'row').distance);
        let setback = edge / scale - 10 / scale;
        if (z >= 16) setback = Math.min(setback, lotGap(u, v, column, row) / scale);
        blend(out, BUILT, Math.min(1, Math.max(0, setback + 0.5)) * town);
      }

      const water = coverage(riverDistance(u, v) / scale, Math.max(1.4, RIVER_WIDTH / 2 / scale));
      blend(out, WATER, water);

      if (town > 0 && z >= 13) {
        // Every street, faint while the blocks are still small on screen; none across the river.
        const half = Math.max(0.5, 3.5 / scale);
        const amount = (z === 13 ? 0.5 : 1) * town * (1 - water);
        const columns = nearestStreet(u, 'column');
        const rows = nearestStreet(v, 'row');
        if (streetShown(columns.k, 'column', row))
          road(out, columns.distance / scale, half, STREET, STREET_EDGE, amount);
        if (streetShown(rows.k, 'row', column))
          road(out, rows.distance / scale, half, STREET, STREET_EDGE, amount);
      }
      if (town > 0 && z >= 9) {
        // Main roads from zoom 12, the arterials among them before; both cross the river.
        const arterial = z < 12;
        const half = Math.max(1.2, 9 / scale);
        const distance = Math.min(
          nearestMainRoad(u, 'column', arterial).distance,
          nearestMainRoad(v, 'row', arterial).distance,
        );
        road(out, distance / scale, half, MAIN_ROAD, MAIN_EDGE, town);
        road(out, ringDistance(u, v) / scale, Math.max(1.5, 12 / scale), MAIN_ROAD, MAIN_EDGE, town);
      }
      if (z >= 7) road(out, highwayDistance(u, v) / scale, Math.max(1.5, 15 / scale), HIGHWAY, HIGHWAY_EDGE);

      const i = (py * TILE_SIZE + px) * 3;
      pixels[i] = Math.round(out[0]);
      pixels[i + 1] = Math.round(out[1]);
      pixels[i + 2] = Math.round(out[2]);
    }
  }
  return pixels;
}
