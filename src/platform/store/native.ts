import type { SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import type { PreferencesPlugin } from '@capacitor/preferences';
import type { DeviceStore } from './store';

export interface NativeStorePlugins {
  /** The app's plain preferences. */
  preferences: Pick<PreferencesPlugin, 'get' | 'set' | 'remove'>;
  /** The Keychain (iOS) / Keystore (Android). */
  secure: Pick<SecureStoragePlugin, 'getItem' | 'setItem' | 'removeItem'>;
}

/** Keys whose values are secrets: kept in the Keychain / Keystore, never in plain preferences. */
const SECRET_KEYS = new Set(['token']);

export function createNativeStore({ preferences, secure }: NativeStorePlugins): DeviceStore {
  return {
    async get(key) {
      if (SECRET_KEYS.has(key)) {
        const value = await secure.getItem(key);
        return value ?? undefined;
      }
      const { value } = await preferences.get({ key });
      return value ?? undefined;
    },
    async set(key, value) {
      if (SECRET_KEYS.has(key)) await secure.setItem(key, value);
      else await preferences.set({ key, value });
    },
    async remove(key) {
      if (SECRET_KEYS.has(key)) await secure.removeItem(key);
      else await preferences.remove({ key });
    },
  };
}
