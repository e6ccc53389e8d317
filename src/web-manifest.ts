import type { ManifestOptions } from 'vite-plugin-pwa';

/**
 * The web app's manifest (vite.config.ts hands it to the PWA plugin). Portrait, as the phone apps
 * are (android/ and ios/; src/platform/native-projects.test.ts holds both to it). The maskable
 * icon is drawn from the phone apps' icon pictures by scripts/web-icons.mjs.
 */
export const webManifest: Partial<ManifestOptions> = {
  name: 'Velmora',
  short_name: 'Velmora',
  description: 'Order food and groceries from the best stores in your city.',
  theme_color: '#ee672d',
  background_color: '#ffffff',
  display: 'standalone',
  orientation: 'portrait',
  start_url: './',
  icons: [
    { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
    { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
    { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
  ],
};
