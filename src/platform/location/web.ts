import { Geolocation } from '@capacitor/geolocation';
import type { LocationService, Position } from './location';

/** One reading with the plugin's default options (no high accuracy). */
export async function readPosition(
  geolocation: Pick<typeof Geolocation, 'getCurrentPosition'>,
): Promise<Position> {
  const { coords } = await geolocation.getCurrentPosition();
  return { latitude: coords.latitude, longitude: coords.longitude };
}

/** The browser's position service; a browser has no location switch of its own, so it counts as on. */
export function createWebLocation(): LocationService {
  return {
    isNative: false,
    isEnabled: async () => true,
    openSettings: async () => {},
    currentPosition: () => readPosition(Geolocation),
  };
}
