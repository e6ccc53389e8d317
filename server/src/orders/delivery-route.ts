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

/**
 * A ride from the store to the address as a rider in a city goes: along one street and then the
 * cross street (the longer leg first), sampled evenly, each position a little off the road. The
 * first position is the store and the last the address, exactly.
 */
export function planRoute(from: LatLng, to: LatLng, random: () => number = Math.random): LatLng[] {
  const northFirst = Math.abs(to.lat - from.lat) >= Math.abs(to.lng - from.lng);
  const corner = northFirst ? { lat: to.lat, lng: from.lng } : { lat: from.lat, lng: to.lng };
  const legs: [LatLng, LatLng][] = [
    [from, corner],
    [corner, to],
  ];
  const lengths = legs.map(([a, b]) => distanceM(a, b));
  const total = lengths[0]! + lengths[1]!;
  const points = Math.min(MAX_POINTS, Math.max(MIN_POINTS, Math.ceil(total / STEP_M) + 1));
  const route: LatLng[] = [];
  for (let index = 0; index < points; index += 1) {
    const along = total === 0 ? 0 : (total * index) / (points - 1);
    const onFirst = along <= lengths[0]!;
    const [a, b] = onFirst ? legs[0]! : legs[1]!;
    const legLength = onFirst ? lengths[0]! : lengths[1]!;
    const t = legLength === 0 ? 1 : (onFirst ? along : along - lengths[0]!) / legLength;
    const inside = index > 0 && index < points - 1;
    const jitter = () => (inside ? (random() * 2 - 1) * JITTER_DEGREES : 0);
    route.push({
      lat: round6(a.lat + (b.lat - a.lat) * t + jitter()),
      lng: round6(a.lng + (b.lng - a.lng) * t + jitter()),
    });
  }
  return route;
}
