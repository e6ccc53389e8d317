import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { nextScreensPlugin } from './scripts/next-screens.mjs';
import { precompress } from './scripts/precompress.mjs';
import { BACKEND_PATHS } from './src/backend-paths.ts';
import { webManifest } from './src/web-manifest.ts';

/**
 * The modules only the start-up chunk holds: the page's entry (index.html stands for src/main.ts)
 * and the table of screen modules.
 */
const START_ONLY = /[\\/](index\.html|src[\\/]main\.ts|src[\\/]app[\\/]screen-modules\.ts)$/;
/**
 * Ionic's button, floating button and icon components, with the ripple the buttons draw and the
 * icons' register (`addIcons`).
 */
const IONIC_CONTROLS =
  /[\\/]node_modules[\\/](@ionic[\\/]core[\\/]components[\\/](ion-button|ion-fab|ion-fab-button|ion-icon|ion-ripple-effect)\.js|ionicons[\\/](components[\\/]|dist[\\/]esm[\\/]index-))/;

export default defineConfig({
  // Relative asset addresses, so the same build runs from any origin and inside the phone apps.
  base: './',
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 900,
    rolldownOptions: {
      onwarn(warning, warn) {
        // The sign-in screen is registered by name too; its module is in the first chunks on purpose.
        if (warning.code === 'INEFFECTIVE_DYNAMIC_IMPORT') return;
        warn(warning);
      },
      output: {
        codeSplitting: {
          // What the first screen needs, apart from the start-up chunk, goes in two chunks of its
          // own: the libraries and the app's shell. Only the start-up chunk names the screens'
          // files and no chunk imports it, so a changed screen changes its own files and the
          // start-up chunk, not every file that imports shared code (hashed names cascade).
          groups: [
            { name: 'vendor', tags: ['$initial'], test: /[\\/]node_modules[\\/]/ },
            // Ionic's buttons and icons, which the first screen does without and almost every other
            // screen uses: one file rather than one per component and helper, so that a first
            // visit fetches them in one request.
            { name: 'ionic-controls', test: IONIC_CONTROLS },
            { name: 'shell', tags: ['$initial'], test: (id) => !START_ONLY.test(id) },
          ],
        },
      },
    },
  },
  server: {
    port: 5173,
    // The backend serves the Service API, pages, feeds and tiles; in development Vite forwards its
    // addresses (they arrive as "//api/…") to BACKEND_URL, by default the reference server.
    proxy: {
      [BACKEND_PATHS.source]: process.env.BACKEND_URL || 'http://localhost:8100',
    },
  },
  plugins: [
    // The screens each screen can open, from their code (`virtual:next-screens`).
    nextScreensPlugin(),
    VitePWA({
      registerType: 'autoUpdate',
      includeManifestIcons: false,
      injectRegister: false,
      manifest: webManifest,
      strategies: 'injectManifest',
      srcDir: 'src',
      filename: 'sw.ts',
      injectManifest: {
        // The web manifest and its icons are added by the plugin itself; listed once each.
        globPatterns: ['**/*.{js,css,html,svg,png,woff2}'],
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
      },
    }),
    // Brotli and gzip copies beside the built files, for the reference server to send.
    precompress(),
  ],
});
