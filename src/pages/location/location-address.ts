import type { GeocodeResult } from '../../platform/geocoder/geocoder';

/** Street, locality, district, state and postal code, in that order, joined by single spaces. */
export function locationAddress(result: Partial<GeocodeResult> | undefined): string {
  if (!result) return '';
  return [
    result.thoroughfare,
    result.locality,
    result.subAdministrativeArea,
    result.administrativeArea,
    result.postalCode,
  ]
    .filter((part): part is string => typeof part === 'string' && part.trim() !== '')
    .map((part) => part.trim())
    .join(' ');
}
