import type { DevicePlugin } from '@capacitor/device';
import type { DeviceIdentity } from './device';

/**
 * Serves the browser too: @capacitor/device has a web implementation of its own (an identifier
 * kept by the browser). The phone's language comes from the plugin in the phone apps; in a browser
 * it is the browser's own list (`navigator.languages`), read without loading the plugin's web
 * module, since the language is needed before the first screen.
 */
export function createDeviceIdentity(
  device: Pick<DevicePlugin, 'getId' | 'getLanguageCode'>,
  browser?: { readonly languages: readonly string[] },
): DeviceIdentity {
  return {
    async getId() {
      const { identifier } = await device.getId();
      return identifier;
    },
    async languages() {
      if (browser) return [...browser.languages];
      const { value } = await device.getLanguageCode();
      return value ? [value] : [];
    },
  };
}
