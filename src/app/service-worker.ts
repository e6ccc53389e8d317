import { registerSW } from 'virtual:pwa-register';

/**
 * Precaches every screen module and picture so the app opens offline once it has been loaded.
 * The worker is registered once the first screen has been shown, so that neither its code nor the
 * fetching of every file competes with that screen.
 */
export function registerServiceWorker(): void {
  if (!('serviceWorker' in navigator)) return;
  // Screens' view events do not bubble; the capture phase on the document sees the first one.
  document.addEventListener('ionViewDidEnter', () => registerSW({ immediate: true }), {
    capture: true,
    once: true,
  });
}
