import { defineConfig } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from './scripts/find_chromium.mjs';

/** The end-to-end specs drive the production build, served as `npm start` serves it. */
const PORT = Number(process.env.E2E_PORT ?? 4183);
const ORIGIN = `http://127.0.0.1:${PORT}`;
// Per port, so two runs side by side (E2E_PORT=...) do not overwrite each other's build.
const BUILD_DIR = `dist-test/port-${PORT}`;

export default defineConfig({
  testDir: 'e2e',
  outputDir: process.env.E2E_OUTPUT_DIR ?? 'test-results',
  fullyParallel: true,
  forbidOnly: Boolean(process.env.CI),
  // One retry on CI absorbs a slow machine; a real fault fails twice.
  retries: process.env.CI ? 1 : 0,
  workers: process.env.CI ? 4 : undefined,
  reporter: [['list']],
  timeout: 60_000,
  expect: { timeout: 10_000 },
  use: {
    baseURL: ORIGIN,
    // A phone: the app is laid out for one.
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    isMobile: false,
    hasTouch: true,
    locale: 'en-US',
    reducedMotion: 'reduce',
    // Each spec that needs the service worker asks for it (see offline.spec.ts).
    serviceWorkers: 'block',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: { executablePath: findChromium(), args: CHROMIUM_ARGS },
  },
  webServer: {
    command:
      `npx vite build --outDir ${BUILD_DIR} --emptyOutDir --logLevel warn && ` +
      `npx vite preview --outDir ${BUILD_DIR} --port ${PORT} --strictPort --host 127.0.0.1 --bypass-lock`,
    url: ORIGIN,
    reuseExistingServer: false,
    timeout: 240_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
