import { playwright } from '@vitest/browser-playwright';
import { defineConfig } from 'vitest/config';
// @ts-expect-error plain ES module shared with the Node scripts
import { findChromium } from './scripts/find-chromium.mjs';
import { nextScreensPlugin } from './scripts/next-screens.mjs';

const executablePath: string | undefined = findChromium();

export default defineConfig({
  test: {
    projects: [
      {
        plugins: [nextScreensPlugin()],
        test: {
          name: 'unit',
          environment: 'node',
          include: ['src/**/*.test.ts', 'server/src/**/*.test.ts'],
          exclude: ['src/**/*.screen.test.ts', '**/node_modules/**'],
        },
      },
      {
        plugins: [nextScreensPlugin()],
        resolve: { alias: { 'virtual:pwa-register': '/src/testing/pwa-register.ts' } },
        test: {
          name: 'screen',
          include: ['src/**/*.screen.test.ts'],
          setupFiles: ['src/testing/screen-setup.ts'],
          browser: {
            enabled: true,
            headless: true,
            screenshotFailures: false,
            provider: playwright({ launchOptions: { executablePath } }),
            instances: [{ browser: 'chromium', viewport: { width: 390, height: 844 } }],
          },
        },
      },
    ],
  },
});
