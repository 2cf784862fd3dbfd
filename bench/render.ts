/**
 * Horoscope page benchmark: (a) composing and rendering one page with the app's renderer against
 * setting the same fragment as innerHTML, in Chromium; (b) the longest main-thread task while
 * swiping ten pages on a 4x CPU-throttled Chromium.
 *
 * Called by bench/run.ts with a built app and the sample feed running.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser } from '@playwright/test';
import { feedUrl, openSign, pager, SIGN, swipeBox } from '../e2e/support';
import { t } from '../src/i18n';
import { buildBenchPage, serveBuilt } from './pages';
import { type BenchWindow, type FeedEntry, READY_SELECTOR } from './render-page/shared';

export interface BenchRenderContext {
  browser: Browser;
  appUrl: string;
  feedOrigin: string;
}

const TASK_TARGET_MS = 50;
const SWIPES = 10;
const CPU_THROTTLING = 4;

const ms = (value: number) => `${value < 1 ? value.toFixed(3) : value.toFixed(2)} ms`;

async function feedEntries(feedOrigin: string): Promise<FeedEntry[]> {
  const response = await fetch(feedUrl(SIGN.scorpio, feedOrigin));
  if (!response.ok) throw new Error(`sample feed answered ${response.status}`);
  const { resposta: entries } = (await response.json()) as { resposta: FeedEntry[] };
  return entries;
}

async function measurePage(browser: Browser, feedOrigin: string): Promise<void> {
  const entries = await feedEntries(feedOrigin);
  const folder = await mkdtemp(join(tmpdir(), 'astrevia-bench-render-'));
  await buildBenchPage('bench/render-page', folder);
  const { url, server } = await serveBuilt(folder);
  const page = await browser.newPage({ viewport: { width: 412, height: 860 } });
  try {
    await page.goto(url);
    await page.waitForSelector(READY_SELECTOR, { state: 'attached' });
    const { app, baseline } = await page.evaluate(
      (list) => (window as unknown as BenchWindow).__measurePage(list, 200, 9),
      entries,
    );
    console.log('horoscope: compose and render one page (Chromium, detached element)');
    console.log(
      `  app renderer ${ms(app)}/op, innerHTML of the same fragment ${ms(baseline)}/op, ` +
        `ratio ${(app / baseline).toFixed(1)}x`,
    );
  } finally {
    await page.close();
    await server.close();
    await rm(folder, { recursive: true, force: true });
  }
}

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  dur?: number;
  args?: { name?: string };
}

/** The longest RunTask on the renderers' main threads, in ms. */
function longestTask(trace: Buffer): number {
  const { traceEvents } = JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] };
  const mainThreads = new Set(
    traceEvents
      .filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  let largest = 0;
  for (const e of traceEvents) {
    if (e.name === 'RunTask' && e.ph === 'X' && mainThreads.has(`${e.pid}:${e.tid}`)) {
      largest = Math.max(largest, (e.dur ?? 0) / 1000);
    }
  }
  return largest;
}

async function measureSwipes(browser: Browser, appUrl: string): Promise<void> {
  const page = await browser.newPage({
    baseURL: appUrl,
    viewport: { width: 412, height: 860 },
    hasTouch: true,
    isMobile: true,
  });
  try {
    await openSign(page, SIGN.scorpio);
    await page.getByRole('tablist', { name: t.horoscope.dayList }).waitFor();
    await page.waitForFunction(() => document.getAnimations().length === 0);
    const bounds = await pager(page, SIGN.scorpio).boundingBox();
    if (!bounds) throw new Error('pager not on screen');
    const before = await page.getByRole('tab', { selected: true }).getAttribute('aria-label');

    const cdp = await page.context().newCDPSession(page);
    await page.evaluate(() => {
      const win = window as unknown as { __longTasks: number[] };
      win.__longTasks = [];
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) win.__longTasks.push(e.duration);
      }).observe({ type: 'longtask' });
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
    // Nothing of the test harness runs in the page while it is traced: only input and waiting.
    await browser.startTracing(page, {
      categories: ['devtools.timeline', 'toplevel', 'disabled-by-default-devtools.timeline'],
    });
    for (let i = 0; i < SWIPES; i++) {
      await swipeBox(page, bounds, 'forward', { pointer: 'touch', steps: 12, cdp });
      await page.waitForTimeout(500);
    }
    const trace = await browser.stopTracing();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const longTasks = await page.evaluate(
      () => (window as unknown as { __longTasks: number[] }).__longTasks,
    );
    const after = await page.getByRole('tab', { selected: true }).getAttribute('aria-label');
    if (before === after) throw new Error('the swipes did not turn the page');

    const largest = longestTask(trace);
    console.log(
      `horoscope: longest main-thread task over ${SWIPES} swipes (CPU ${CPU_THROTTLING}x slower)`,
    );
    console.log(
      `  ${ms(largest)}, target < ${TASK_TARGET_MS} ms ${largest < TASK_TARGET_MS ? 'met' : 'NOT met'}` +
        ` (tasks over 50 ms seen by the page: ${longTasks.length}; pages ${before} → ${after})`,
    );
  } finally {
    await page.close();
  }
}

export async function benchRender(ctx: BenchRenderContext): Promise<void> {
  await measurePage(ctx.browser, ctx.feedOrigin);
  await measureSwipes(ctx.browser, ctx.appUrl);
}
