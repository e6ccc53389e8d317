import type { DeviceStore } from './store';

export function createWebStore(storage: Storage = localStorage): DeviceStore {
  return {
    async get(key) {
      return storage.getItem(key) ?? undefined;
    },
    async set(key, value) {
      storage.setItem(key, value);
    },
    async remove(key) {
      storage.removeItem(key);
    },
  };
}
