import { registerSW } from 'virtual:pwa-register';
import { Capacitor } from '@capacitor/core';

export interface ServiceWorkerHost {
  /** Inside the Android or iOS app. */
  isNative: boolean;
  /** The browser has service workers. */
  supported: boolean;
  register: typeof registerSW;
}

const thisPage = (): ServiceWorkerHost => ({
  isNative: Capacitor.isNativePlatform(),
  supported: 'serviceWorker' in navigator,
  register: registerSW,
});

/**
 * Precaches every screen module and picture so the web app opens offline once it has been loaded.
 * Only on the web: the phone apps carry their files inside the app, and a service worker there
 * would keep serving the copy it cached after the app itself has been updated.
 */
export function registerServiceWorker(host: ServiceWorkerHost = thisPage()): boolean {
  if (host.isNative || !host.supported) return false;
  host.register({ immediate: true });
  return true;
}
