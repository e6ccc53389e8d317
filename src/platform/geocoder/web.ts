/*
 * Turns a position or a typed text into a query, fetches JSON and lets the parsers in parts.ts
 * reduce the unchecked reply to results. Both calls go through getJson, which rejects on an error
 * status, while a reply with nothing usable gives an empty list.
 */
import type { GeocoderService, PlaceSuggestion } from './geocoder';
import { fromNominatimReverse, fromNominatimSearch } from './parts';

interface NominatimDeps {
  fetchImpl?: typeof fetch;
  /** The phone's language, sent so that names come in it; empty leaves the choice to the service. */
  language?: () => string;
}

function browserLanguage(): string {
  return typeof navigator === 'undefined' ? '' : navigator.language;
}

/** Reverse geocoding and place suggestions from a Nominatim-compatible service at baseUrl (ends in "/"). */
export function createNominatimGeocoder(baseUrl: string, deps: NominatimDeps = {}): GeocoderService {
  // Taken once at creation, so replacing the global fetch later does not affect this geocoder.
  const fetchImpl = deps.fetchImpl ?? fetch.bind(globalThis);
  const language = deps.language ?? browserLanguage;

  async function getJson(endpoint: string, query: Record<string, string>): Promise<unknown> {
    const response = await fetchImpl(`${baseUrl}${endpoint}?${new URLSearchParams(query)}`, {
      headers: { Accept: 'application/json' },
    });
    // Checked before parsing, because an error body would otherwise read as "nothing found".
    if (!response.ok) throw new Error(`geocoder ${endpoint} answered ${response.status}`);
    return response.json();
  }

  return {
    async reverse(latitude, longitude, maxResults) {
      const query: Record<string, string> = {
        format: 'jsonv2',
        lat: String(latitude),
        lon: String(longitude),
        addressdetails: '1',
      };
      const lang = language();
      if (lang) query['accept-language'] = lang;
      const results = fromNominatimReverse(await getJson('reverse', query));
      // At most one result exists, so a limit of 1 or more changes nothing; a negative one becomes
      // 0, as slice would count it from the end.
      return results.slice(0, Math.max(0, maxResults));
    },

    async suggest(text, country): Promise<PlaceSuggestion[]> {
      if (text.trim() === '') return [];
      return fromNominatimSearch(
        await getJson('search', {
          format: 'jsonv2',
          q: text,
          countrycodes: country,
          limit: '5',
          addressdetails: '1',
        }),
      );
    },
  };
}
