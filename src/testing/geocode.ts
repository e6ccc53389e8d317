import type { GeocodeResult } from '../platform/geocoder/geocoder';

/** A reverse-geocoding result with every part empty but those given, in the parts' own order. */
export function geocodeResult(values: Partial<GeocodeResult> = {}): GeocodeResult {
  return {
    countryCode: '',
    countryName: '',
    postalCode: '',
    administrativeArea: '',
    subAdministrativeArea: '',
    locality: '',
    subLocality: '',
    thoroughfare: '',
    subThoroughfare: '',
    ...values,
  };
}
