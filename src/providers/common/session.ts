import type { DeviceStore } from '../../platform/store/store';

/**
 * The keys the app keeps on the device: the four of the service's app, and `language`, the
 * customer's choice of language (absent until they choose one).
 */
export type StoreKey = 'token' | 'device_id' | 'firetoken' | 'city_id' | 'language';

/**
 * The device store's values: the user token, the device identifier, the push registration, the
 * city and the language.
 */
export class SessionStore {
  constructor(private readonly store: DeviceStore) {}

  getToken(): Promise<string | undefined> {
    return this.store.get('token');
  }

  setToken(token: string): Promise<void> {
    return this.store.set('token', token);
  }

  removeToken(): Promise<void> {
    return this.store.remove('token');
  }

  /** Any stored text counts, the empty text included. */
  async CheckToken(): Promise<boolean> {
    return (await this.store.get('token')) !== undefined;
  }

  getValue(key: StoreKey): Promise<string | undefined> {
    return this.store.get(key);
  }

  setValue(key: StoreKey, value: string): Promise<void> {
    return this.store.set(key, value);
  }

  removeValue(key: StoreKey): Promise<void> {
    return this.store.remove(key);
  }
}
