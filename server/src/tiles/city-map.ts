import { DEMO_CITY } from '../seed/catalogue/demo.ts';

/**
 * The map the demo tiles show and the demo riders follow, as functions of world position, so that
 * every tile, every zoom level and every ride agree: the demo city and a few towns around it, a
 * jittered street grid inside them with main roads every eighth street and arterials every
 * thirty-second, a ring road and highways leaving the city, one river, parks made of whole blocks,
 * woods in the country.
 *
 * World units are pixels at zoom 17 (about 1.1 m in the demo city), counted from the north-west
 * corner of the world as map tiles count them.
 */

export const TILE_SIZE = 256;
/** The zoom whose pixels are world units. */
export const REF_ZOOM = 17;
const WORLD_UNITS = TILE_SIZE * 2 ** REF_ZOOM;

export interface WorldPoint {
  u: number;
  v: number;
}

export function worldPoint(lat: number, lng: number): WorldPoint {
  const s = Math.sin((lat * Math.PI) / 180);
  return {
    u: ((lng + 180) / 360) * WORLD_UNITS,
    v: (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * WORLD_UNITS,
  };
}

export function latLngOf({ u, v }: WorldPoint): { lat: number; lng: number } {
  const n = Math.PI - (2 * Math.PI * v) / WORLD_UNITS;
  return { lat: (180 / Math.PI) * Math.atan(Math.sinh(n)), lng: (u / WORLD_UNITS) * 360 - 180 };
}

export function hash(a: number, b: number): number {
  let h = Math.imul(a ^ 0x9e3779b9, 0x85ebca6b) ^ Math.imul(b + 0x632be5ab, 0xc2b2ae35);
  h = Math.imul(h ^ (h >>> 15), 0x2c1b3c6d);
  h = Math.imul(h ^ (h >>> 12), 0x297a2d39);
  return ((h ^ (h >>> 15)) >>> 0) / 4294967296;
}

// ---- The street grid ------------------------------------------------------------------------

/** Street spacing, world units (about 110 m). */
export const BLOCK = 100;
/** About every eighth street is a main road (six to ten streets apart, about 900 m). */
const MAIN_EVERY = 8;
/** Every fourth main road is a wide arterial, the roads that still show with the whole city on screen. */
export const ARTERIAL_EVERY = 4;

/** The two directions of the grid: columns run north–south, rows east–west. */
export type Axis = 'column' | 'row';
const AXIS_SALT: Record<Axis, number> = { column: 1, row: 2 };

/** Where street k of an axis runs, shifted a little so that blocks differ in size. */
export function streetAt(k: number, axis: Axis): number {
  return k * BLOCK + (hash(k, AXIS_SALT[axis]) - 0.5) * BLOCK * 0.4;
}

/** The street of `axis` nearest to `coord`: its number and how far it is. */
export function nearestStreet(coord: number, axis: Axis): { k: number; distance: number } {
  const centre = Math.round(coord / BLOCK);
  let best = { k: centre, distance: Number.POSITIVE_INFINITY };
  for (const k of [centre - 1, centre, centre + 1]) {
    const distance = Math.abs(coord - streetAt(k, axis));
    if (distance < best.distance) best = { k, distance };
  }
  return best;
}

/** The number of the street that is main road g of an axis. */
function mainStreet(g: number, axis: Axis): number {
  return g * MAIN_EVERY + Math.floor(hash(g, AXIS_SALT[axis] + 10) * 5) - 2;
}

/**
 * The main road of `axis` nearest to `coord` (only arterials with `arterial`): the number of its
 * street and how far it is.
 */
export function nearestMainRoad(
  coord: number,
  axis: Axis,
  arterial = false,
): { k: number; distance: number } {
  const step = arterial ? ARTERIAL_EVERY : 1;
  const centre = Math.round(coord / (BLOCK * MAIN_EVERY * step)) * step;
  let best = { k: 0, distance: Number.POSITIVE_INFINITY };
  for (const g of [centre - step, centre, centre + step]) {
    const k = mainStreet(g, axis);
    const distance = Math.abs(coord - streetAt(k, axis));
    if (distance < best.distance) best = { k, distance };
  }
  return best;
}

/** The block a coordinate lies in: between street `cell` and street `cell + 1`. */
export function blockOf(coord: number, axis: Axis): number {
  let cell = Math.floor(coord / BLOCK);
  if (coord < streetAt(cell, axis)) cell -= 1;
  else if (coord >= streetAt(cell + 1, axis)) cell += 1;
  return cell;
}

// ---- Where the city is ----------------------------------------------------------------------

interface Town {
  centre: WorldPoint;
  /** World units. */
  radius: number;
  /** Turns the edge's wobble so that no two towns have the same outline. */
  phase: number;
}

const CITY: Town = {
  centre: worldPoint(DEMO_CITY.centre.lat, DEMO_CITY.centre.lng),
  radius: 14000,
  phase: 0,
};
/** Towns around: at most one in each cell of this size, none close to the city. */
const TOWN_CELL = 45000;

function townIn(i: number, j: number): Town | undefined {
  if (hash(i * 7 + 1, j * 13 + 5) > 0.5) return undefined;
  const centre = {
    u: (i + 0.2 + 0.6 * hash(i, j + 101)) * TOWN_CELL,
    v: (j + 0.2 + 0.6 * hash(i + 202, j)) * TOWN_CELL,
  };
  if (Math.hypot(centre.u - CITY.centre.u, centre.v - CITY.centre.v) < CITY.radius * 2.2) return undefined;
  return { centre, radius: 1500 + 3000 * hash(j, i + 303), phase: 10 * hash(i + 404, j + 505) };
}

function townsNear(u: number, v: number): Town[] {
  const i0 = Math.floor(u / TOWN_CELL);
  const j0 = Math.floor(v / TOWN_CELL);
  const towns = [CITY];
  for (let i = i0 - 1; i <= i0 + 1; i++) {
    for (let j = j0 - 1; j <= j0 + 1; j++) {
      const town = townIn(i, j);
      if (town) towns.push(town);
    }
  }
  return towns;
}

/**
 * How far inside the built-up edge a point lies, in world units (negative outside). Edges wobble,
 * so a town is not a circle.
 */
export function insideTown(u: number, v: number): number {
  let best = Number.NEGATIVE_INFINITY;
  for (const town of townsNear(u, v)) {
    const du = u - town.centre.u;
    const dv = v - town.centre.v;
    const distance = Math.hypot(du, dv);
    if (distance > town.radius * 1.5) {
      best = Math.max(best, town.radius * 1.3 - distance);
      continue;
    }
    const angle = Math.atan2(dv, du);
    const edge =
      town.radius *
      (1 + 0.16 * Math.sin(3 * angle + 1 + town.phase) + 0.09 * Math.sin(5 * angle + 2 + 2 * town.phase));
    best = Math.max(best, edge - distance);
  }
  return best;
}

// ---- Roads outside the grid -----------------------------------------------------------------

/**
 * Highways across the country, each passing the city's centre at its own distance and bending a
 * little, so that they meet at three junctions rather than one.
 */
const HIGHWAYS = [
  { angle: 0.3, offset: 2600 },
  { angle: 1.25, offset: -3100 },
  { angle: 2.3, offset: 900 },
] as const;
/** The ring road around the inner city. */
const RING_RADIUS = CITY.radius * 0.55;

/** Distance in world units to the nearest highway. */
export function highwayDistance(u: number, v: number): number {
  const du = u - CITY.centre.u;
  const dv = v - CITY.centre.v;
  let best = Number.POSITIVE_INFINITY;
  for (const { angle, offset } of HIGHWAYS) {
    const along = du * Math.cos(angle) + dv * Math.sin(angle);
    const across = du * Math.sin(angle) - dv * Math.cos(angle) - offset;
    best = Math.min(best, Math.abs(across + 1500 * Math.sin(along / 14000 + angle)));
  }
  return best;
}

export function ringDistance(u: number, v: number): number {
  return Math.abs(Math.hypot(u - CITY.centre.u, v - CITY.centre.v) - RING_RADIUS);
}

// ---- Water and green ------------------------------------------------------------------------

/** One river, about 1.5 km north of the city's centre, winding from west to east. */
const RIVER_ORIGIN = CITY.centre.v - 1400;
export const RIVER_WIDTH = 90;

export function riverCentre(u: number): number {
  return RIVER_ORIGIN + 1500 * Math.sin(u / 5200) + 500 * Math.sin(u / 1700 + 1.3);
}

export function riverDistance(u: number, v: number): number {
  return Math.abs(v - riverCentre(u));
}

/** Parks fill whole blocks: in each district of this many blocks each way, perhaps one park. */
const DISTRICT = 20;

/**
 * Whether block (column, row) is part of a park: a large one of its district, or (only where blocks
 * are more than a speck, `small`) a single block.
 */
export function isParkBlock(column: number, row: number, small = true): boolean {
  const di = Math.floor(column / DISTRICT);
  const dj = Math.floor(row / DISTRICT);
  if (hash(di + 17, dj * 3 + 29) < 0.35) {
    const width = 4 + Math.floor(hash(di, dj + 41) * 9);
    const height = 3 + Math.floor(hash(di + 43, dj) * 8);
    const left = di * DISTRICT + 1 + Math.floor(hash(di + 47, dj + 53) * (DISTRICT - width - 1));
    const top = dj * DISTRICT + 1 + Math.floor(hash(di + 59, dj + 61) * (DISTRICT - height - 1));
    if (column >= left && column < left + width && row >= top && row < top + height) return true;
  }
  return small && hash(column, row * 7 + 3) < 0.012;
}

/** Woods in the country: one perhaps in each cell of this size, an ellipse of a few kilometres. */
const WOOD_CELL = 12000;

/** How far inside the nearest wood a point lies, in world units (negative outside). */
export function insideWood(u: number, v: number): number {
  const i0 = Math.floor(u / WOOD_CELL);
  const j0 = Math.floor(v / WOOD_CELL);
  let best = Number.NEGATIVE_INFINITY;
  for (let i = i0 - 1; i <= i0 + 1; i++) {
    for (let j = j0 - 1; j <= j0 + 1; j++) {
      if (hash(i * 5 + 71, j + 73) > 0.3) continue;
      const cu = (i + hash(i + 79, j)) * WOOD_CELL;
      const cv = (j + hash(i, j + 83)) * WOOD_CELL;
      const a = 1400 + 2600 * hash(i + 89, j + 97);
      const b = 1000 + 1800 * hash(i + 101, j + 103);
      const du = (u - cu) / a;
      const dv = (v - cv) / b;
      const r = Math.hypot(du, dv);
      if (r > 1.4) continue;
      // A wavy edge, not an ellipse.
      const angle = Math.atan2(dv, du) + 7 * hash(i, j);
      const wobble = 1 + 0.12 * Math.sin(3 * angle) + 0.06 * Math.sin(5 * angle + 1);
      best = Math.max(best, (wobble - r) * Math.min(a, b));
    }
  }
  return best;
}
