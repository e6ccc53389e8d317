// The trail follows the earth's curvature: each leg between two positions is drawn through points
// on the great circle that joins them. Plain degrees in, plain degrees out, for Leaflet.

export type LatLngTuple = [number, number];

/** About one point per 20 km of a leg, so that long legs bend and city legs stay as they are. */
const SEGMENT_RADIANS = 20 / 6371;
const MAX_SEGMENTS = 100;

const toRadians = (degrees: number) => (degrees * Math.PI) / 180;
const toDegrees = (radians: number) => (radians * 180) / Math.PI;

function toVector([lat, lng]: LatLngTuple): [number, number, number] {
  const phi = toRadians(lat);
  const lambda = toRadians(lng);
  return [Math.cos(phi) * Math.cos(lambda), Math.cos(phi) * Math.sin(lambda), Math.sin(phi)];
}

function toLatLng([x, y, z]: [number, number, number]): LatLngTuple {
  return [toDegrees(Math.atan2(z, Math.hypot(x, y))), toDegrees(Math.atan2(y, x))];
}

/** The angle between two positions seen from the earth's centre, in radians. */
function angleBetween(a: LatLngTuple, b: LatLngTuple): number {
  const va = toVector(a);
  const vb = toVector(b);
  return Math.acos(Math.min(1, Math.max(-1, va[0] * vb[0] + va[1] * vb[1] + va[2] * vb[2])));
}

/** The points of the great circle from a to b, a and b included, `segments` legs apart. */
export function greatCircle(a: LatLngTuple, b: LatLngTuple, segments: number): LatLngTuple[] {
  const va = toVector(a);
  const vb = toVector(b);
  const angle = angleBetween(a, b);
  if (segments <= 1 || angle < 1e-12) return [a, b];
  const sin = Math.sin(angle);
  const points: LatLngTuple[] = [a];
  for (let i = 1; i < segments; i += 1) {
    const t = i / segments;
    const wa = Math.sin((1 - t) * angle) / sin;
    const wb = Math.sin(t * angle) / sin;
    points.push(toLatLng([wa * va[0] + wb * vb[0], wa * va[1] + wb * vb[1], wa * va[2] + wb * vb[2]]));
  }
  points.push(b);
  return points;
}

function segmentsFor(a: LatLngTuple, b: LatLngTuple): number {
  return Math.min(MAX_SEGMENTS, Math.max(1, Math.ceil(angleBetween(a, b) / SEGMENT_RADIANS)));
}

/**
 * The geodesic line through the positions in order. Longitudes are kept continuous (a leg across
 * the 180th meridian goes on past it), so that the map does not draw it the long way round.
 */
export function geodesicPath(positions: readonly LatLngTuple[]): LatLngTuple[] {
  const first = positions[0];
  if (!first) return [];
  const path: LatLngTuple[] = [first];
  for (let i = 1; i < positions.length; i += 1) {
    const a = positions[i - 1]!;
    const b = positions[i]!;
    const leg = greatCircle(a, b, segmentsFor(a, b)).slice(1);
    for (const [lat, lng] of leg) {
      const previous = path[path.length - 1]![1];
      path.push([lat, lng + 360 * Math.round((previous - lng) / 360)]);
    }
  }
  return path;
}
