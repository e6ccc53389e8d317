/*
 * Answers reverse lookups and typed searches from the gazetteer, in the shape of Nominatim's
 * replies. A reverse lookup measures the position against the street lines first, then the
 * locality centres, and falls back to the city. A search filters and ranks a list of candidates
 * built once, when the module loads. Both get their results from the same builders, so a street or
 * locality has the same id, position and address whichever way it is found. Nothing is written
 * after loading, and results depend only on the arguments and the gazetteer.
 */
import {
  CITY,
  type GazetteerCity,
  LOCALITIES,
  type Locality,
  type Point,
  STREETS,
  type Street,
} from './gazetteer.ts';

/** The address parts of a Nominatim place (`addressdetails=1`). */
export interface NominatimAddress {
  house_number?: string;
  road?: string;
  suburb?: string;
  city: string;
  state_district: string;
  state: string;
  'ISO3166-2-lvl4': string;
  postcode?: string;
  country: string;
  country_code: string;
}

/** A place as Nominatim's jsonv2 format writes it: positions as texts. */
export interface NominatimPlace {
  place_id: number;
  licence: string;
  osm_type: 'node' | 'way' | 'relation';
  osm_id: number;
  lat: string;
  lon: string;
  place_rank: number;
  category: string;
  type: string;
  importance: number;
  addresstype: string;
  name: string;
  display_name: string;
  address: NominatimAddress;
  boundingbox: [string, string, string, string];
}

const LICENCE = 'Demo gazetteer of the Velmora reference server';
/** A road this near counts as the place's road; a house number needs the point on the road. */
const ROAD_KM = 0.4;
/**
 * Only checked once a road is within ROAD_KM, so raising this above that limit would have no
 * further effect.
 */
const HOUSE_KM = 0.08;
const LOCALITY_KM = 3;

const KM_PER_DEG_LAT = 110.574;
/**
 * A degree of longitude shrinks towards the poles: about 105.6 km at latitude 18.52, against
 * 111.32 at the equator.
 */
const kmPerDegLng = (lat: number) => 111.32 * Math.cos((lat * Math.PI) / 180);

/**
 * Offset of p from the origin in kilometres, x to the east and y to the north. The longitude scale
 * is taken at the origin, so offsets to be combined must share one origin.
 */
function flatKm(origin: Point, p: Point): { x: number; y: number } {
  return { x: (p[1] - origin[1]) * kmPerDegLng(origin[0]), y: (p[0] - origin[0]) * KM_PER_DEG_LAT };
}

function km(a: Point, b: Point): number {
  const { x, y } = flatKm(a, b);
  return Math.hypot(x, y);
}

interface OnStreet {
  street: Street;
  km: number;
  /** The nearest point of the street's line. */
  point: Point;
  /** 0 at the line's start, 1 at its end. */
  along: number;
}

/** The nearest point of a street's line, by a flat projection (fine at a city's scale). */
export function nearestOnStreet(street: Street, p: Point): OnStreet {
  // Dropping the first point pairs each remaining one with its predecessor, so n points give n - 1
  // segment lengths.
  const lengths = street.line.slice(1).map((b, i) => km(street.line[i] as Point, b));
  // The fallback of 1 avoids dividing by zero when all points coincide.
  const total = lengths.reduce((a, b) => a + b, 0) || 1;
  // Infinity lets the first segment win. A line with fewer than two points keeps it, and so is
  // never near enough to count.
  let best: OnStreet = { street, km: Infinity, point: p, along: 0 };
  let before = 0;
  lengths.forEach((length, i) => {
    const a = street.line[i] as Point;
    const b = street.line[i + 1] as Point;
    const ab = flatKm(a, b);
    const ap = flatKm(a, p);
    // How far along the segment the foot of the perpendicular from p lies, held between 0 and 1 so
    // that it stays on the segment. With b 2 km east of a, and p 0.5 km east and 0.3 km north, t
    // is 1 / 4 = 0.25. A segment of no length would give 0 / 0, hence the check.
    const t =
      length === 0 ? 0 : Math.max(0, Math.min(1, (ap.x * ab.x + ap.y * ab.y) / (ab.x ** 2 + ab.y ** 2)));
    const point: Point = [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t];
    const distance = km(point, p);
    // Lengths already passed count towards the share: halfway along the second of two segments of
    // 1 and 3 km gives (1 + 1.5) / 4 = 0.625.
    if (distance < best.km) best = { street, km: distance, point, along: (before + t * length) / total };
    before += length;
  });
  return best;
}

function locality(name: string): Locality | undefined {
  return LOCALITIES.find((l) => l.name === name);
}

function fixed(n: number): string {
  return n.toFixed(7);
}

/**
 * South, north, west, east, as Nominatim orders them. The padding is in degrees, and the points
 * must not be empty, since Math.min of nothing is Infinity.
 */
function box(points: readonly Point[], pad: number): NominatimPlace['boundingbox'] {
  const lats = points.map((p) => p[0]);
  const lngs = points.map((p) => p[1]);
  return [
    fixed(Math.min(...lats) - pad),
    fixed(Math.max(...lats) + pad),
    fixed(Math.min(...lngs) - pad),
    fixed(Math.max(...lngs) + pad),
  ];
}

function addressOf(
  city: GazetteerCity,
  parts: { house?: string; road?: string; area?: Locality },
): NominatimAddress {
  // Unknown parts are left out as keys rather than set to undefined. The postal code comes from
  // the area, so an address without an area has none.
  return {
    ...(parts.house ? { house_number: parts.house } : {}),
    ...(parts.road ? { road: parts.road } : {}),
    ...(parts.area ? { suburb: parts.area.name } : {}),
    city: city.city,
    state_district: city.stateDistrict,
    state: city.state,
    'ISO3166-2-lvl4': city.stateCode,
    ...(parts.area ? { postcode: parts.area.postcode } : {}),
    country: city.country,
    country_code: city.countryCode,
  };
}

/** Finest first, as Nominatim writes display_name. */
export function displayName(address: NominatimAddress): string {
  return [
    address.house_number,
    address.road,
    address.suburb,
    address.city,
    address.state_district,
    address.state,
    address.postcode,
    address.country,
  ]
    .filter((part): part is string => Boolean(part))
    .join(', ');
}

type Kind = 'house' | 'street' | 'locality' | 'postcode' | 'city';

/**
 * Typed over all kinds, so a new kind does not compile until it has its fields here. A higher
 * place_rank means a finer place.
 */
const KIND_FIELDS: Record<
  Kind,
  Pick<NominatimPlace, 'osm_type' | 'place_rank' | 'category' | 'type' | 'addresstype'>
> = {
  house: { osm_type: 'node', place_rank: 30, category: 'place', type: 'house', addresstype: 'place' },
  street: { osm_type: 'way', place_rank: 26, category: 'highway', type: 'primary', addresstype: 'road' },
  locality: {
    osm_type: 'relation',
    place_rank: 18,
    category: 'place',
    type: 'suburb',
    addresstype: 'suburb',
  },
  postcode: {
    osm_type: 'relation',
    place_rank: 21,
    category: 'boundary',
    type: 'postal_code',
    addresstype: 'postcode',
  },
  city: {
    osm_type: 'relation',
    place_rank: 16,
    category: 'boundary',
    type: 'administrative',
    addresstype: 'city',
  },
};

/**
 * The id serves as both place_id and osm_id, so each kind needs its own range. Importance falls as
 * the rank rises: 1 - 16 / 40 = 0.6 for the city, 0.25 for a house.
 */
function place(
  kind: Kind,
  id: number,
  name: string,
  at: Point,
  bounds: NominatimPlace['boundingbox'],
  address: NominatimAddress,
  display = displayName(address),
): NominatimPlace {
  return {
    place_id: id,
    licence: LICENCE,
    ...KIND_FIELDS[kind],
    osm_id: id,
    lat: fixed(at[0]),
    lon: fixed(at[1]),
    importance: Number((1 - KIND_FIELDS[kind].place_rank / 40).toFixed(4)),
    name,
    display_name: display,
    address,
    boundingbox: bounds,
  };
}

function streetPlace(index: number, street: Street): NominatimPlace {
  // The average of a bent line's points can lie beside the street, so it is moved to the nearest
  // point on it.
  const mid = nearestOnStreet(street, centreOf(street.line));
  return place('street', 1000 + index, street.name, mid.point, box(street.line, 0), {
    ...addressOf(CITY, { road: street.name, area: locality(street.locality) }),
  });
}

function localityPlace(index: number, area: Locality): NominatimPlace {
  return place(
    'locality',
    2000 + index,
    area.name,
    area.centre,
    box([area.centre], 0.01),
    addressOf(CITY, { area }),
  );
}

function cityPlace(): NominatimPlace {
  return place('city', 1, CITY.city, CITY.centre, box([CITY.centre], 0.15), addressOf(CITY, {}));
}

function centreOf(points: readonly Point[]): Point {
  return [
    points.reduce((s, p) => s + p[0], 0) / points.length,
    points.reduce((s, p) => s + p[1], 0) / points.length,
  ];
}

/**
 * The address at a position: the house on the nearest street when the position is on it, the
 * street when it is close, else the nearest locality, else the city; null outside the city.
 */
export function reverse(lat: number, lon: number): NominatimPlace | null {
  const p: Point = [lat, lon];
  if (km(CITY.centre, p) > CITY.radiusKm) return null;
  // The sort is stable, so of two streets equally near, the one listed first wins.
  const nearest = STREETS.map((street) => nearestOnStreet(street, p)).sort((a, b) => a.km - b.km)[0];
  if (nearest && nearest.km <= ROAD_KM) {
    const { street } = nearest;
    const area = locality(street.locality);
    if (nearest.km <= HOUSE_KM) {
      const [first, last] = street.houses;
      // With houses 1 to 180 and a position a quarter of the way along, 1 + 0.25 * 179 = 45.75
      // gives house 46.
      const house = String(Math.round(first + nearest.along * (last - first)));
      // The reply carries the point on the street, not the position asked about. Houses on one
      // street share an id.
      return place('house', 5000 + STREETS.indexOf(street), '', nearest.point, box([nearest.point], 0.0001), {
        ...addressOf(CITY, { house, road: street.name, area }),
      });
    }
    return streetPlace(STREETS.indexOf(street), street);
  }
  // The index is noted before sorting because the place id is built from it.
  const areas = LOCALITIES.map((area, index) => ({ area, index, km: km(area.centre, p) })).sort(
    (a, b) => a.km - b.km,
  );
  const closest = areas[0];
  if (closest && closest.km <= LOCALITY_KM) return localityPlace(closest.index, closest.area);
  return cityPlace();
}

interface Candidate {
  place: NominatimPlace;
  /** Lower comes first when ranks tie. */
  order: number;
  /**
   * Normalised names, aliases included, that decide the rank; the words below decide whether the
   * candidate matches at all.
   */
  names: string[];
  words: string[];
}

/**
 * Each run of other characters becomes one space, so "Baner-Pashan" and "baner pashan" compare
 * equal.
 */
function normalise(text: string): string {
  return text
    .toLowerCase()
    .replace(/[^\p{L}\p{N}]+/gu, ' ')
    .trim();
}

/** Short forms people type for the words of street names. */
const ABBREVIATIONS: Record<string, string> = { rd: 'road', st: 'street', ngr: 'nagar' };

function words(...texts: string[]): string[] {
  return texts.flatMap((t) => normalise(t).split(' ')).filter(Boolean);
}

/**
 * Searches hand out these same place objects, so callers must not change them.
 */
const CANDIDATES: Candidate[] = (() => {
  const common = [CITY.city, CITY.state, CITY.country];
  const list: Candidate[] = [];
  LOCALITIES.forEach((area, i) => {
    list.push({
      place: localityPlace(i, area),
      order: 0,
      names: [normalise(area.name)],
      words: words(area.name, area.postcode, ...common),
    });
  });
  STREETS.forEach((street, i) => {
    const area = locality(street.locality);
    list.push({
      place: streetPlace(i, street),
      order: 1,
      names: [street.name, ...(street.aliases ?? [])].map(normalise),
      words: words(street.name, ...(street.aliases ?? []), street.locality, area?.postcode ?? '', ...common),
    });
  });
  // The Set keeps one entry per code in order of first appearance, so 411004, shared by two
  // localities, becomes a single place with id 3001.
  for (const [i, code] of [...new Set(LOCALITIES.map((l) => l.postcode))].entries()) {
    const areas = LOCALITIES.filter((l) => l.postcode === code);
    // An area is needed to get the code into the address, but its suburb is dropped, as a code may
    // cover several.
    const { suburb: _suburb, ...address } = addressOf(CITY, { area: areas[0] });
    // A postal code names itself first, then the places around it.
    const display = `${code}, ${displayName({ ...address, postcode: undefined })}`;
    const centres = areas.map((a) => a.centre);
    list.push({
      place: place('postcode', 3000 + i, code, centreOf(centres), box(centres, 0.01), address, display),
      order: 2,
      names: [code],
      words: words(code, ...areas.map((a) => a.name), ...common),
    });
  }
  list.push({ place: cityPlace(), order: 3, names: [normalise(CITY.city)], words: words(...common) });
  return list;
})();

/**
 * Places matching a typed text: every word typed must begin a word of the place (its name,
 * locality, postal code or city). Places whose own name begins with the text come first.
 */
export function search(q: string, limit: number): NominatimPlace[] {
  // Short forms are expanded before matching, so "FC Rd" becomes "fc road" and finds the alias.
  const typed = normalise(q)
    .split(' ')
    .filter(Boolean)
    .map((word) => ABBREVIATIONS[word] ?? word);
  // Without this, a text of only spaces or punctuation would match every candidate.
  if (typed.length === 0) return [];
  const query = typed.join(' ');
  // 0 when a name begins with the whole text, 1 when every word begins some word of the names, 2
  // when the match needs the locality, code or city. For "camp", the locality Camp ranks 0 and
  // East Street 2.
  const rank = (c: Candidate): number => {
    if (c.names.some((name) => name.startsWith(query))) return 0;
    const nameWords = c.names.flatMap((name) => name.split(' '));
    return typed.every((t) => nameWords.some((w) => w.startsWith(t))) ? 1 : 2;
  };
  return CANDIDATES.filter((c) => typed.every((t) => c.words.some((w) => w.startsWith(t))))
    .map((c) => ({ c, rank: rank(c) }))
    .sort((a, b) => a.rank - b.rank || a.c.order - b.c.order || a.c.place.name.localeCompare(b.c.place.name))
    .slice(0, limit)
    .map(({ c }) => c.place);
}
