import { Geolocation } from '@capacitor/geolocation';
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';
import type { LocationService } from './location';
import { locationSwitchIsOn } from './switch';
import { readPosition } from './web';

/** The phone's position service, its location switch and the system page that turns it on. */
export function createNativeLocation(): LocationService {
  return {
    isNative: true,
    isEnabled: () => locationSwitchIsOn(() => Geolocation.checkPermissions()),
    async openSettings() {
      await NativeSettings.open({
        optionAndroid: AndroidSettings.Location,
        // The app's own settings page is the only one Apple supports opening; it holds the location row.
        optionIOS: IOSSettings.App,
      });
    },
    currentPosition: () => readPosition(Geolocation),
  };
}
