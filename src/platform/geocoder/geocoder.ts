/**
 * A reverse-geocoding result: its parts listed from the coarsest to the finest (country code,
 * country name, postal code, state, district, city, locality, street, house number).
 */
export interface GeocodeResult {
  countryCode: string;
  countryName: string;
  postalCode: string;
  administrativeArea: string;
  subAdministrativeArea: string;
  locality: string;
  subLocality: string;
  thoroughfare: string;
  subThoroughfare: string;
  [part: string]: unknown;
}

export interface PlaceSuggestion {
  label: string;
  /** Absent when the place has no position. */
  position?: { latitude: number; longitude: number };
}

export interface GeocoderService {
  reverse(latitude: number, longitude: number, maxResults: number): Promise<GeocodeResult[]>;
  /** Place suggestions for a typed text, limited to one country ("in"). */
  suggest(text: string, country: string): Promise<PlaceSuggestion[]>;
}
