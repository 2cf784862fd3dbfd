/**
 * Tap benchmark: from a tap on a sign to the first frame that shows its screen (the app bar over
 * the loading state, or the page), and to the first page content, at 1x and 4x CPU. The floor is
 * a bare page that fetches the same feed and paints it as text on a click: the first frame after
 * its tap (a frame with nothing to show) and its fetch-and-paint. Runs alternate between the two
 * in fresh browser contexts (no HTTP cache), and each figure is a median. The targets are times:
 * the screen's first frame within a budget, the page within a budget added to the bare page's.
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
import { readyToWatch, settled, tap, tapPoint, tapTime, watchTap } from './tapTiming';
import { limitBesideBaseline, limitCheck, marginCheck, type TargetCheck, verdict } from './targets';

const RUNS = 7;
const CPU_RATES = [1, 4] as const;
/**
 * Per CPU rate, in ms: the most from the tap to the screen's first frame (at 4x half of INP's
 * "good" line), and the most the app may add to the bare page's fetch-and-paint for the page.
 */
const TARGETS: Readonly<Record<(typeof CPU_RATES)[number], { screen: number; added: number }>> = {
  1: { screen: 33, added: 25 },
  4: { screen: 100, added: 100 },
};

/**
 * A tap on my sign, whose screen was built ahead, in ms per CPU rate: at 1x its page is in the
 * tap's first frame (one frame at 60 Hz); at 4x within 50 ms. The bare page's paint of the same
 * held feed is printed beside it as the floor.
 */
const MY_SIGN_TARGETS: Readonly<Record<(typeof CPU_RATES)[number], number>> = { 1: 16.7, 4: 50 };

/** The app's screen and page, in the app's own tree (a rehearsal of the screen is drawn outside it). */
const SCREEN_SELECTOR = `#root [aria-label="${t.horoscope.back}"]`;
const PAGE_SELECTOR = `#root [aria-roledescription="${t.horoscope.pageRoleDescription}"]`;

interface TapFigures {
  /** To the frame that shows the screen; for the bare page, the first frame after the tap. */
  readonly screen: number;
  /** To the frame that paints the first page content. */
  readonly content: number;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
};

async function throttled(page: Page, rate: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

async function appRun(browser: Browser, appUrl: string, rate: number): Promise<TapFigures> {
  const context = await browser.newContext({
    baseURL: appUrl,
    viewport: { width: 412, height: 860 },
  });
  const page = await context.newPage();
  try {
    await watchTap(page, SCREEN_SELECTOR, PAGE_SELECTOR);
    await openHome(page);
    // The screen's code has arrived and been drawn once out of sight (both while the grid is
    // idle, as for a user who looks at the grid before tapping): only the tap counts.
    await settled(page);
    await readyToWatch(page);
    const at = await tapPoint(page.getByRole('button', { name: SIGN.scorpio, exact: true }));
    await throttled(page, rate);
    await tap(page, at);
    return { screen: await tapTime(page, 0), content: await tapTime(page, 1) };
  } finally {
    await context.close();
  }
}

/**
 * A visit in which Escorpião is the reader's sign: the settings are stored as Ajustes stores
 * them, then the page loads again, so the grid's idle time fetches that sign's feed.
 */
async function mySignRun(
  browser: Browser,
  appUrl: string,
  feedOrigin: string,
  rate: number,
): Promise<number> {
  const context = await browser.newContext({
    baseURL: appUrl,
    viewport: { width: 412, height: 860 },
  });
  const page = await context.newPage();
  try {
    await openHome(page);
    await page.getByRole('button', { name: t.home.settings }).click();
    await page
      .getByRole('combobox', { name: t.settings.mySign })
      .selectOption({ label: SIGN.scorpio });
    await page.getByRole('button', { name: t.horoscope.back }).click();
    const card = page.getByRole('button', { name: t.home.mySignCard(SIGN.scorpio), exact: true });
    await card.waitFor();
    await watchTap(page, PAGE_SELECTOR);
    const prefetched = page.waitForResponse(feedUrl(SIGN.scorpio, feedOrigin));
    await page.reload();
    await prefetched;
    await settled(page);
    await readyToWatch(page);
    const at = await tapPoint(card);
    await throttled(page, rate);
    await tap(page, at);
    return await tapTime(page, 0);
  } finally {
    await context.close();
  }
}

async function bareRun(browser: Browser, bareUrl: string, rate: number): Promise<TapFigures> {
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
    return { screen: await tapTime(page, 'next frame'), content: await tapTime(page, 0) };
  } finally {
    await context.close();
  }
}

/** Runs the tap figures; returns their target checks. */
export async function benchTap(ctx: {
  browser: Browser;
  appUrl: string;
  feedOrigin: string;
}): Promise<TargetCheck[]> {
  const folder = await mkdtemp(join(tmpdir(), 'astrevia-bench-tap-'));
  await buildBenchPage('bench/tap-page', folder);
  const { url, server } = await serveBuilt(folder);
  const bareUrl = `${url}?feed=${encodeURIComponent(feedUrl(SIGN.scorpio, ctx.feedOrigin))}`;
  const heldUrl = `${bareUrl}&held`;
  const checks: TargetCheck[] = [];
  const ms = (value: number) => `${value.toFixed(0)} ms`;
  try {
    console.log(
      `tap on a sign, no interstitial, to the frame that paints (median of ${RUNS} alternating runs)`,
    );
    for (const rate of CPU_RATES) {
      const app: TapFigures[] = [];
      const bare: TapFigures[] = [];
      for (let run = 0; run < RUNS; run++) {
        bare.push(await bareRun(ctx.browser, bareUrl, rate));
        app.push(await appRun(ctx.browser, ctx.appUrl, rate));
      }
      const of = (runs: TapFigures[], key: keyof TapFigures) => median(runs.map((r) => r[key]));
      const target = TARGETS[rate];
      const screen = limitCheck(
        `tap to the screen's first frame, CPU ${rate}x`,
        of(app, 'screen'),
        '≤',
        target.screen,
        ms,
      );
      const content = marginCheck(
        `tap to first page content, CPU ${rate}x, over a bare fetch-and-paint page`,
        of(app, 'content'),
        of(bare, 'content'),
        target.added,
        ms,
      );
      checks.push(screen, content);
      console.log(`  CPU ${rate}x:`);
      console.log(
        `    to the screen's first frame: app ${ms(screen.value)}, bare page's first frame ` +
          `${ms(of(bare, 'screen'))}, ${verdict(screen)}`,
      );
      console.log(`    to first page content: ${content.shown}, ${verdict(content)}`);
    }
    console.log(
      `tap on my sign, fetched while the grid was idle, to its page (median of ${RUNS} alternating runs)`,
    );
    for (const rate of CPU_RATES) {
      const app: number[] = [];
      const bare: number[] = [];
      for (let run = 0; run < RUNS; run++) {
        bare.push((await bareRun(ctx.browser, heldUrl, rate)).content);
        app.push(await mySignRun(ctx.browser, ctx.appUrl, ctx.feedOrigin, rate));
      }
      const check = limitBesideBaseline(
        `tap on my sign to its page, CPU ${rate}x, beside a bare paint of the held feed`,
        median(app),
        median(bare),
        '≤',
        MY_SIGN_TARGETS[rate],
        (value) => `${value.toFixed(1)} ms`,
      );
      checks.push(check);
      console.log(`  CPU ${rate}x: ${check.shown}, ${verdict(check)}`);
    }
    return checks;
  } finally {
    await server.close();
    await rm(folder, { recursive: true, force: true });
  }
}
