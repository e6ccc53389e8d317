import type { NativeGeocoderPlugin } from '@capgo/nativegeocoder';
import type { GeocoderService } from './geocoder';
import { fromNativeAddress } from './parts';
import { createNominatimGeocoder } from './web';

/** Reverse geocoding by the phone's own geocoder (in the phone's language); suggestions as on the web. */
export function createNativeGeocoder(
  geocoder: Pick<NativeGeocoderPlugin, 'reverseGeocode'>,
  baseUrl: string,
): GeocoderService {
  const nominatim = createNominatimGeocoder(baseUrl);
  return {
    async reverse(latitude, longitude, maxResults) {
      const { addresses } = await geocoder.reverseGeocode({
        latitude,
        longitude,
        maxResults,
        // Without it Android's plugin answers in its own default language, not the phone's.
        useLocale: true,
      });
      return (addresses ?? []).map(fromNativeAddress);
    },
    suggest: (text, country) => nominatim.suggest(text, country),
  };
}
