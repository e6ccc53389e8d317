import { registerSW } from 'virtual:pwa-register';

/** Precaches every screen module and picture so the app opens offline once it has been loaded. */
export function registerServiceWorker(): void {
  if (!('serviceWorker' in navigator)) return;
  registerSW({ immediate: true });
}
