import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
// @ts-expect-error plain ES module shared with the Node scripts
import { precompress } from './scripts/precompress.mjs';

export default defineConfig({
  // Relative asset addresses, so the same build runs from any origin and inside the phone apps.
  base: './',
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 900,
    rollupOptions: {
      onwarn(warning, warn) {
        // The main-module screens are registered by name too; their modules are in the main chunk on purpose.
        if (warning.code === 'INEFFECTIVE_DYNAMIC_IMPORT') return;
        warn(warning);
      },
    },
  },
  server: {
    port: 5173,
    // The reference server serves the Service API, pages and tiles; in development Vite forwards to it.
    proxy: {
      '^/(api|Home|rtdb|devpush|geocode|tiles|uploads|media)/': 'http://localhost:8100',
    },
  },
  plugins: [
    VitePWA({
      registerType: 'autoUpdate',
      injectRegister: false,
      includeAssets: ['assets/imgs/*', 'icons/*'],
      manifest: {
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
        ],
      },
      strategies: 'injectManifest',
      srcDir: 'src',
      filename: 'sw.ts',
      injectManifest: {
        globPatterns: ['**/*.{js,css,html,svg,png,woff2,webmanifest}'],
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
      },
    }),
    // Brotli and gzip copies beside the built files, for the reference server to send.
    precompress(),
  ],
});
