import type { GeolocationPlugin } from '@capacitor/geolocation';
import { AndroidSettings, IOSSettings, type NativeSettingsPlugin } from 'capacitor-native-settings';
import type { LocationService } from './location';
import { locationSwitchIsOn } from './switch';
import { readPosition } from './web';

export interface NativeLocationPlugins {
  geolocation: Pick<GeolocationPlugin, 'checkPermissions' | 'getCurrentPosition'>;
  settings: Pick<NativeSettingsPlugin, 'open'>;
}

/** The phone's position service, its location switch and the system page that turns it on. */
export function createNativeLocation({ geolocation, settings }: NativeLocationPlugins): LocationService {
  return {
    isNative: true,
    isEnabled: () => locationSwitchIsOn(() => geolocation.checkPermissions()),
    async openSettings() {
      await settings.open({
        optionAndroid: AndroidSettings.Location,
        // The app's own settings page is the only one Apple supports opening; it holds the location row.
        optionIOS: IOSSettings.App,
      });
    },
    currentPosition: () => readPosition(geolocation),
  };
}
