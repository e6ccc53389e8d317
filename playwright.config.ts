import { defineConfig, devices } from '@playwright/test';
import { LANGUAGE } from './e2e/support/app';
import { findChromium } from './scripts/find-chromium.mjs';

// Each run builds the app and starts the reference server on its own port, database and build
// folder, so that several runs can go on side by side.
const port = Number(process.env.E2E_PORT ?? 8111);
const workDir = `.e2e/${port}`;
const executablePath: string | undefined = findChromium();
// The look under test: Android's (Material) by default, an iPhone's (Ionic's iOS mode) with
// E2E_DEVICE=iphone; the system's colour scheme with E2E_SCHEME=dark. Always Chromium at 390 × 844.
const { defaultBrowserType: _, ...phone } =
  process.env.E2E_DEVICE === 'iphone' ? devices['iPhone 14'] : devices['Pixel 7'];
const colorScheme = process.env.E2E_SCHEME === 'dark' ? 'dark' : 'light';
// E2E_LANGUAGE=hi|mr: the browser's languages are that language's, as a phone set to it says, so
// the app starts in it.
const locale = LANGUAGE ? `${LANGUAGE}-IN` : undefined;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    baseURL: `http://localhost:${port}/`,
    ...phone,
    viewport: { width: 390, height: 844 },
    colorScheme,
    locale,
    browserName: 'chromium',
    launchOptions: { executablePath },
    serviceWorkers: 'block',
    trace: 'retain-on-failure',
  },
  webServer: {
    command: `node scripts/e2e-server.mjs ${port}`,
    url: `http://localhost:${port}/health`,
    reuseExistingServer: false,
    timeout: 180_000,
    stdout: 'pipe',
    stderr: 'pipe',
  },
  outputDir: `${workDir}/results`,
});
