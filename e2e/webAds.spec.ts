import { execFile } from 'node:child_process';
import { rm } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import { expect, type Page, test } from '@playwright/test';
import { type StaticHost, serveStatic } from '../scripts/staticHost';
import { t } from '../src/i18n';
import { TEST_APP_PORT, TEST_FEED_PORT } from './env';
import { pager, SIGN } from './support';

/** A production web build made as an operator makes one: no ads setting at all. */
const PLAIN = path.join('.test-dist', `${TEST_APP_PORT}-plain`);

const run = promisify(execFile);
let plain: StaticHost;

// One worker builds the plain build once for both cases.
test.describe.configure({ mode: 'default', timeout: 60_000 });

test.beforeAll(async () => {
  test.setTimeout(120_000);
  const { VITE_WEB_ADS: _asked, ...env } = process.env;
  await run('npx', ['vite', 'build', '--bypass-lock', '--outDir', PLAIN, '--emptyOutDir'], {
    env: { ...env, VITE_FEED_HOST: `127.0.0.1:${TEST_FEED_PORT}` },
  });
  plain = await serveStatic(PLAIN, '127.0.0.1', 0);
});

test.afterAll(async () => {
  await plain?.close();
  await rm(PLAIN, { recursive: true, force: true });
});

const banner = (page: Page) => page.getByRole('complementary', { name: t.testAds.label });
const interstitial = (page: Page) => page.getByRole('dialog', { name: t.testAds.label });

test.describe('the web ads', () => {
  const builds: [string, () => string, boolean][] = [
    ['the tests’ build, which asks for the test ads, shows them', () => '/', true],
    [
      'a production build without the setting shows none, nor keeps their strip',
      () => plain.url,
      false,
    ],
  ];
  for (const [name, address, shown] of builds) {
    test(name, async ({ page }) => {
      // Both test ads ready at once, so a build that draws them does so before the checks.
      await page.addInitScript(() => {
        (window as unknown as { __ASTREVIA_TEST_ADS__: unknown }).__ASTREVIA_TEST_ADS__ = {
          banner: { loadDelayMs: 0 },
          interstitial: { loadDelayMs: 0 },
        };
      });
      await page.goto(address());
      const leo = page.getByRole('button', { name: SIGN.leo, exact: true });
      await expect(leo).toBeVisible();
      // The ad code is loaded after the first paint; by network idle it has run.
      await page.waitForLoadState('networkidle');
      await expect(banner(page)).toHaveCount(shown ? 1 : 0);
      // The grid reaches the bottom edge, or stops above the strip kept for the banner.
      const gridBottom = async () => {
        const box = await page.getByRole('main').boundingBox();
        return box ? box.y + box.height : 0;
      };
      const { height } = page.viewportSize() ?? { height: 0 };
      if (shown) await expect.poll(gridBottom).toBeLessThanOrEqual(height - 50);
      else await expect.poll(gridBottom).toBe(height);
      await leo.click();
      if (shown) {
        await expect(interstitial(page)).toBeVisible();
        await page.getByRole('button', { name: t.testAds.close }).click();
      }
      await expect(pager(page, SIGN.leo)).toBeVisible();
      await expect(interstitial(page)).toHaveCount(0);
      await expect(banner(page)).toHaveCount(shown ? 1 : 0);
    });
  }
});
