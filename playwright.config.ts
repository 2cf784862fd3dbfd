import { defineConfig, devices } from '@playwright/test';
import { FEED_ORIGIN, TEST_APP_PORT, TEST_FEED_PORT, TEST_PUBLIC_URL } from './e2e/env';
import { findChromium } from './scripts/chromium';
import { feedPath } from './src/contract/feedContract';
import { t } from './src/i18n';

const TEST_DIST = `.test-dist/${TEST_APP_PORT}`;

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  workers: process.env.CI ? 6 : undefined,
  retries: 0,
  reporter: process.env.CI ? 'list' : 'line',
  timeout: 30_000,
  use: {
    baseURL: `http://127.0.0.1:${TEST_APP_PORT}`,
    ...devices['Pixel 7'],
    viewport: { width: 412, height: 860 },
    browserName: 'chromium',
    launchOptions: { executablePath: findChromium() },
    trace: 'off',
  },
  webServer: [
    {
      command: `npx tsx feed-server/main.ts --port ${TEST_FEED_PORT} --host 127.0.0.1`,
      url: `${FEED_ORIGIN}${feedPath('1', t.feedLanguage)}`,
      reuseExistingServer: false,
      stdout: 'ignore',
    },
    {
      // A production build, so the tests see what users get (no dev-only double effects), served as
      // a strict static host serves it: a file the build does not hold is a 404. It asks for the
      // built-in test ads, which a production web build leaves out by default.
      // Beside it, under /linked/, the same app built with a public address, whose shared
      // readings carry their link.
      command: `npx vite build --outDir ${TEST_DIST} --emptyOutDir && VITE_PUBLIC_URL=${TEST_PUBLIC_URL} npx vite build --outDir ${TEST_DIST}/linked --emptyOutDir && npx tsx scripts/serve.ts --dir ${TEST_DIST} --port ${TEST_APP_PORT} --host 127.0.0.1`,
      url: `http://127.0.0.1:${TEST_APP_PORT}`,
      reuseExistingServer: false,
      env: { VITE_FEED_HOST: `127.0.0.1:${TEST_FEED_PORT}`, VITE_WEB_ADS: 'test' },
      timeout: 120_000,
      stdout: 'ignore',
    },
  ],
});
