import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { Preferences } from '@capacitor/preferences';
import type { DeviceStore } from './store';

/** Keys whose values are secrets: kept in the Keychain / Keystore, never in plain preferences. */
const SECRET_KEYS = new Set(['token']);

export function createNativeStore(): DeviceStore {
  return {
    async get(key) {
      if (SECRET_KEYS.has(key)) {
        const value = await SecureStorage.getItem(key);
        return value ?? undefined;
      }
      const { value } = await Preferences.get({ key });
      return value ?? undefined;
    },
    async set(key, value) {
      if (SECRET_KEYS.has(key)) await SecureStorage.setItem(key, value);
      else await Preferences.set({ key, value });
    },
    async remove(key) {
      if (SECRET_KEYS.has(key)) await SecureStorage.removeItem(key);
      else await Preferences.remove({ key });
    },
  };
}
