import type { GeocodeResult, PlaceSuggestion } from './geocoder';

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function first(record: Record<string, unknown>, keys: readonly string[]): string {
  for (const key of keys) {
    const value = text(record[key]);
    if (value) return value;
  }
  return '';
}

function asRecord(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
}

/**
 * A result built from its parts, coarsest first. The key order is part of the result: the address
 * text is the parts' values in reverse order.
 */
function result(parts: GeocodeResult): GeocodeResult {
  return {
    countryCode: parts.countryCode,
    countryName: parts.countryName,
    postalCode: parts.postalCode,
    administrativeArea: parts.administrativeArea,
    subAdministrativeArea: parts.subAdministrativeArea,
    locality: parts.locality,
    subLocality: parts.subLocality,
    thoroughfare: parts.thoroughfare,
    subThoroughfare: parts.subThoroughfare,
  };
}

/** The parts of a Nominatim place's `address` object. */
export function fromNominatimAddress(value: unknown): GeocodeResult {
  const address = asRecord(value);
  return result({
    // Nominatim writes the code in lower case; the phones' geocoders in upper case.
    countryCode: text(address.country_code).toUpperCase(),
    countryName: text(address.country),
    postalCode: text(address.postcode),
    administrativeArea: text(address.state),
    subAdministrativeArea: first(address, ['state_district', 'county']),
    locality: first(address, ['city', 'town', 'village']),
    subLocality: first(address, ['suburb', 'neighbourhood']),
    thoroughfare: text(address.road),
    subThoroughfare: text(address.house_number),
  });
}

/** The parts of an address from the phone's own geocoder (same names, possibly missing values). */
export function fromNativeAddress(value: unknown): GeocodeResult {
  const address = asRecord(value);
  return result({
    countryCode: text(address.countryCode),
    countryName: text(address.countryName),
    postalCode: text(address.postalCode),
    administrativeArea: text(address.administrativeArea),
    subAdministrativeArea: text(address.subAdministrativeArea),
    locality: text(address.locality),
    subLocality: text(address.subLocality),
    thoroughfare: text(address.thoroughfare),
    subThoroughfare: text(address.subThoroughfare),
  });
}

/** A Nominatim reverse reply: one place, or an `error` member when no address is known there. */
export function fromNominatimReverse(reply: unknown): GeocodeResult[] {
  const place = asRecord(reply);
  if ('error' in place || !('address' in place)) return [];
  return [fromNominatimAddress(place.address)];
}

function coordinate(value: unknown): number | undefined {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : undefined;
}

/** A Nominatim search reply: a list of places with their names and positions (as texts). */
export function fromNominatimSearch(reply: unknown): PlaceSuggestion[] {
  if (!Array.isArray(reply)) return [];
  return reply.flatMap((item) => {
    const place = asRecord(item);
    const label = text(place.display_name);
    if (!label) return [];
    const latitude = coordinate(place.lat);
    const longitude = coordinate(place.lon);
    return latitude !== undefined && longitude !== undefined
      ? [{ label, position: { latitude, longitude } }]
      : [{ label }];
  });
}
