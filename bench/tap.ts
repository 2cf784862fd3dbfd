/**
 * Tap benchmark: from a tap on a sign to the first page content on screen, against a bare page
 * that fetches the same feed and paints it as text on a click, at 1x and 4x CPU. Runs alternate
 * between the two in fresh browser contexts (no HTTP cache), and each figure is a median.
 *
 * Called by bench/run.ts with a built app and the sample feed running.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from '@playwright/test';
import { feedUrl, openHome, SIGN } from '../e2e/support';
import { t } from '../src/i18n';
import { buildBenchPage, serveBuilt } from './pages';
import { readyToWatch, tap, tapPoint, tapTime, watchTap } from './tapTiming';
import { ratioCheck, type TargetCheck, verdict } from './targets';

const RUNS = 7;
const TARGET_RATIO = 1.5;
const CPU_RATES = [1, 4] as const;

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
};

async function throttled(page: Page, rate: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

async function appRun(browser: Browser, appUrl: string, rate: number): Promise<number> {
  const context = await browser.newContext({
    baseURL: appUrl,
    viewport: { width: 412, height: 860 },
  });
  const page = await context.newPage();
  try {
    await watchTap(page, `[aria-roledescription="${t.horoscope.pageRoleDescription}"]`);
    await openHome(page);
    // The screen's code has arrived and been drawn once out of sight (both while the grid is
    // idle, as for a user who looks at the grid before tapping): only the tap counts.
    await page.waitForLoadState('networkidle');
    await readyToWatch(page);
    const at = await tapPoint(page.getByRole('button', { name: SIGN.scorpio, exact: true }));
    await throttled(page, rate);
    await tap(page, at);
    return await tapTime(page);
  } finally {
    await context.close();
  }
}

async function bareRun(browser: Browser, bareUrl: string, rate: number): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  try {
    await watchTap(page, '[data-page]');
    await page.goto(bareUrl);
    await page.waitForLoadState('networkidle');
    await readyToWatch(page);
    const at = await tapPoint(page.getByRole('button', { name: 'Abrir' }));
    await throttled(page, rate);
    await tap(page, at);
    return await tapTime(page);
  } finally {
    await context.close();
  }
}

export async function benchTap(ctx: {
  browser: Browser;
  appUrl: string;
  feedOrigin: string;
}): Promise<TargetCheck[]> {
  const folder = await mkdtemp(join(tmpdir(), 'astrevia-bench-tap-'));
  await buildBenchPage('bench/tap-page', folder);
  const { url, server } = await serveBuilt(folder);
  const bareUrl = `${url}?feed=${encodeURIComponent(feedUrl(SIGN.scorpio, ctx.feedOrigin))}`;
  const checks: TargetCheck[] = [];
  try {
    console.log(`tap to first page content, no interstitial (median of ${RUNS} alternating runs)`);
    for (const rate of CPU_RATES) {
      const app: number[] = [];
      const bare: number[] = [];
      for (let run = 0; run < RUNS; run++) {
        bare.push(await bareRun(ctx.browser, bareUrl, rate));
        app.push(await appRun(ctx.browser, ctx.appUrl, rate));
      }
      const check = ratioCheck(
        `tap to first page, CPU ${rate}x, against a bare fetch-and-paint page`,
        median(app),
        median(bare),
        TARGET_RATIO,
        (value) => `${value.toFixed(0)} ms`,
      );
      checks.push(check);
      console.log(
        `  CPU ${rate}x: app ${median(app).toFixed(0)} ms, bare fetch-and-paint ` +
          `${median(bare).toFixed(0)} ms, ratio ${check.ratio?.toFixed(2)}x, ${verdict(check)}`,
      );
    }
    return checks;
  } finally {
    await server.close();
    await rm(folder, { recursive: true, force: true });
  }
}
