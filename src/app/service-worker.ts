import { registerSW } from 'virtual:pwa-register';
import { Capacitor } from '@capacitor/core';
import { afterFirstScreen } from './idle';

export interface ServiceWorkerHost {
  /** Inside the Android or iOS app. */
  isNative: boolean;
  /** The browser has service workers. */
  supported: boolean;
  register: typeof registerSW;
  /** Runs `work` once the first screen has been shown. */
  afterFirstScreen(work: () => void): void;
}

const thisPage = (): ServiceWorkerHost => ({
  isNative: Capacitor.isNativePlatform(),
  supported: 'serviceWorker' in navigator,
  register: registerSW,
  afterFirstScreen,
});

/**
 * Precaches every screen module and picture so the web app opens offline once it has been loaded.
 * Only on the web: the phone apps carry their files inside the app, and a service worker there
 * would keep serving the copy it cached after the app itself has been updated. The worker is
 * registered once the first screen has been shown, so that neither its code nor the fetching of
 * every file competes with that screen.
 */
export function registerServiceWorker(host: ServiceWorkerHost = thisPage()): boolean {
  if (host.isNative || !host.supported) return false;
  host.afterFirstScreen(() => host.register({ immediate: true }));
  return true;
}
