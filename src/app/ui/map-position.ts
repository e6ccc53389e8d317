// Positions from outside input, checked before any map sees them. Kept apart from the map itself so
// that a screen that only reads positions does not load Leaflet.

/** Degrees from a number or a numeric text; undefined when not a finite number. */
function degrees(value: unknown): number | undefined {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : undefined;
}

/**
 * A position a map can show, from a reply's or an address's latitude and longitude (numbers or
 * numeric texts): finite, the latitude within ±90 and the longitude within ±180. Anything else
 * gives undefined, so that the map keeps its default view (Leaflet would try to load an endless
 * number of tiles for a latitude of 1e308).
 */
export function mapPosition(lat: unknown, lng: unknown): [number, number] | undefined {
  const latitude = degrees(lat);
  const longitude = degrees(lng);
  if (latitude === undefined || longitude === undefined) return undefined;
  return Math.abs(latitude) <= 90 && Math.abs(longitude) <= 180 ? [latitude, longitude] : undefined;
}
