import type { GeocodeResult } from '../../platform/geocoder/geocoder';

/**
 * The address text of a reverse-geocoding result: its parts' values in reverse key order (the
 * geocoders list them coarsest first, so the text reads finest first), keeping non-empty texts and
 * non-empty lists (joined by ","), separated by ", ".
 */
export function generateAddress(result: GeocodeResult | Record<string, unknown>): string {
  const kept: string[] = [];
  for (const value of Object.values(result).reverse()) {
    if (typeof value === 'string' && value !== '') kept.push(value);
    else if (Array.isArray(value) && value.length > 0) kept.push(value.join(','));
  }
  return kept.join(', ');
}
