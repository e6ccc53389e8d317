import type { DeviceStore } from '../../platform/store/store';
import type { FeedbackUi, LoadingIndicator } from './feedback';

/** The four keys the app keeps on the device. */
export type StoreKey = 'token' | 'device_id' | 'firetoken' | 'city_id';

export const TOAST_DURATION_MS = 3500;

/** Base URL, the user token and the other device-store keys, the loading indicator and the toast. */
export class CommonProvider {
  private pending = 0;
  private indicator: LoadingIndicator | undefined;

  constructor(
    private readonly baseUrl: string,
    private readonly store: DeviceStore,
    private readonly ui: FeedbackUi,
  ) {}

  getUrl(): string {
    return this.baseUrl;
  }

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

  /**
   * Shows the indicator, or shows the new text on the one already up. Each call is matched by one
   * CloseLoading; the indicator goes once every request that showed it has completed.
   */
  Loading(content: string): void {
    this.pending += 1;
    if (this.indicator) this.indicator.setMessage(content);
    else this.indicator = this.ui.showLoading(content);
  }

  /** Closes at once, in call order: toasts shown after it come after it. */
  CloseLoading(): void {
    if (this.pending === 0) return;
    this.pending -= 1;
    if (this.pending > 0 || !this.indicator) return;
    const closing = this.indicator;
    this.indicator = undefined;
    closing.dismiss();
  }

  /** Bottom toast for 3500 ms; toasts do not wait for each other. */
  ToastMessage(message: string): void {
    void this.ui.showToast(message, TOAST_DURATION_MS);
  }
}
