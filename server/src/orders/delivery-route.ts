import {
  latLngOf,
  nearestMainRoad,
  nearestStreet,
  riverCentre,
  streetAt,
  type WorldPoint,
  worldPoint,
} from '../tiles/city-map.ts';

export interface LatLng {
  lat: number;
  lng: number;
}

const EARTH_RADIUS_M = 6371000;
/** About one position per 120 m of road. */
const STEP_M = 120;
const MIN_POINTS = 8;
const MAX_POINTS = 60;
/** Up to about 8 m off the line, as a phone's position wanders. */
const JITTER_DEGREES = 0.00007;

function toRadians(degrees: number): number {
  return (degrees * Math.PI) / 180;
}

export function distanceM(a: LatLng, b: LatLng): number {
  const dLat = toRadians(b.lat - a.lat);
  const dLng = toRadians(b.lng - a.lng);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(toRadians(a.lat)) * Math.cos(toRadians(b.lat)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

function round6(value: number): number {
  return Math.round(value * 1e6) / 1e6;
}

/** Whether two points of one north–south street lie on the same bank of the river. */
function sameBank(u: number, v1: number, v2: number): boolean {
  const river = riverCentre(u);
  return v1 < river === v2 < river;
}

/** The row of the main road nearest to `v` that is reached from `v` along column `u` without a bridge. */
function mainRowOnBank(u: number, v: number): number {
  const nearest = streetAt(nearestMainRoad(v, 'row').k, 'row');
  if (sameBank(u, v, nearest)) return nearest;
  // The next main road away from the river instead.
  const away = v < riverCentre(u) ? -1 : 1;
  return streetAt(nearestMainRoad(nearest + away * 900, 'row').k, 'row');
}

/** Rides shorter than this (world units) keep to the streets near by. */
const NEIGHBOURHOOD = 550;

/**
 * The corners of a ride through the demo map's streets (city-map.ts): from the store onto the
 * street beside it, along it to a main road, along main roads (they have the bridges) to the one
 * nearest the address, into the address's street and to its door. A short ride takes the street
 * beside the store and the address's street only.
 */
function cornersOf(from: WorldPoint, to: WorldPoint): WorldPoint[] {
  if (from.u === to.u && from.v === to.v) return [from, to];
  const startColumn = streetAt(nearestStreet(from.u, 'column').k, 'column');
  const endRow = streetAt(nearestStreet(to.v, 'row').k, 'row');
  if (Math.hypot(to.u - from.u, to.v - from.v) < NEIGHBOURHOOD) {
    return [from, { u: startColumn, v: from.v }, { u: startColumn, v: endRow }, { u: to.u, v: endRow }, to];
  }
  const mainRow = mainRowOnBank(startColumn, from.v);
  const mainColumn = streetAt(nearestMainRoad(to.u, 'column').k, 'column');
  return [
    from,
    { u: startColumn, v: from.v },
    { u: startColumn, v: mainRow },
    { u: mainColumn, v: mainRow },
    { u: mainColumn, v: endRow },
    { u: to.u, v: endRow },
    to,
  ];
}

/**
 * A ride from the store to the address as a rider in the city goes, along the streets and main
 * roads the map tiles draw, sampled evenly, each position a little off the road. The first
 * position is the store and the last the address, exactly.
 */
export function planRoute(from: LatLng, to: LatLng, random: () => number = Math.random): LatLng[] {
  const corners = cornersOf(worldPoint(from.lat, from.lng), worldPoint(to.lat, to.lng)).map(latLngOf);
  corners[0] = from;
  corners[corners.length - 1] = to;
  const legs = corners.slice(1).map((end, i) => [corners[i]!, end] as const);
  const lengths = legs.map(([a, b]) => distanceM(a, b));
  const total = lengths.reduce((sum, length) => sum + length, 0);
  const points = Math.min(MAX_POINTS, Math.max(MIN_POINTS, Math.ceil(total / STEP_M) + 1));
  const route: LatLng[] = [];
  let leg = 0;
  let before = 0; // length of the legs before `leg`
  for (let index = 0; index < points; index += 1) {
    const along = total === 0 ? 0 : (total * index) / (points - 1);
    while (leg < legs.length - 1 && along > before + lengths[leg]!) {
      before += lengths[leg]!;
      leg += 1;
    }
    const [a, b] = legs[leg]!;
    const t = lengths[leg] === 0 ? 1 : Math.min(1, (along - before) / lengths[leg]!);
    const inside = index > 0 && index < points - 1;
    const jitter = () => (inside ? (random() * 2 - 1) * JITTER_DEGREES : 0);
    route.push({
      lat: round6(a.lat + (b.lat - a.lat) * t + jitter()),
      lng: round6(a.lng + (b.lng - a.lng) * t + jitter()),
    });
  }
  route[0] = { lat: round6(from.lat), lng: round6(from.lng) };
  route[points - 1] = { lat: round6(to.lat), lng: round6(to.lng) };
  return route;
}
