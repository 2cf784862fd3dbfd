/**
 * Horoscope page benchmark, every figure against a baseline measured in the same run:
 * (a) composing and rendering one page with the app's renderer against innerHTML of the same
 * fragment, detached and then on screen and laid out; (b) time to the first page and the
 * longest main-thread task for heavy entries against an ordinary one; (c) 20 swipes on a 4x
 * CPU-throttled Chromium against a plain-DOM pager of the same pages. Timed figures are the
 * median of several runs, app and baseline taking turns.
 *
 * Called by bench/run.ts with a built app and the sample feed running.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, CDPSession, Page } from '@playwright/test';
import { feedUrl, openHome, openSign, pager, SIGN, swipeBox } from '../e2e/support';
import { dayKey } from '../src/contract/feedContract';
import { t } from '../src/i18n';
import { buildBenchPage, serveBuilt } from './pages';
import {
  type BenchWindow,
  type FeedEntry,
  PLAIN_PAGE_SETTLED,
  PLAIN_PAGER_SELECTOR,
  READY_SELECTOR,
} from './render-page/shared';
import { readyToWatch, settled, tap, tapPoint, tapTime, watchTap } from './tapTiming';
import { limitCheck, ratioCheck, type TargetCheck, verdict } from './targets';
import { TRACE_CATEGORIES, type TraceFigures, traceFigures } from './trace';

export interface BenchRenderContext {
  browser: Browser;
  appUrl: string;
  feedOrigin: string;
}

const RUNS = 3;
const SWIPES = 20;
const CPU_THROTTLING = 4;
/** Swipe targets: the app's figure at most this many times the plain-DOM pager's. */
const SWIPE_TASK_RATIO = 1.2;
const SWIPE_DROPPED_RATIO = 2;
/** Heavy entries: first page and longest task at most this many times an ordinary entry's. */
const HEAVY_RATIO = 2;
/**
 * And a heavy entry adds at most about a second to the first page. The ordinary feed's own
 * tap-to-page time (the screen's entrance and load) is printed beside it.
 */
const EXTRA_FIRST_PAGE_MS = 1000;

const ms = (value: number) => `${Math.abs(value) < 1 ? value.toFixed(3) : value.toFixed(1)} ms`;

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2
    ? (sorted[middle] as number)
    : ((sorted[middle - 1] as number) + (sorted[middle] as number)) / 2;
}

/** Prints one figure beside its baseline and its target, if it has one. */
function report(
  name: string,
  app: number,
  baseline: number,
  show: (value: number) => string,
  target?: number,
): TargetCheck | undefined {
  const check = ratioCheck(name.trim(), app, baseline, target ?? Number.POSITIVE_INFINITY, show);
  console.log(`  ${name}: ${check.shown}, ${target === undefined ? 'no target' : verdict(check)}`);
  return target === undefined ? undefined : check;
}

/** The figures that have a target, named under `heading` for the summary. */
function under(heading: string, checks: readonly (TargetCheck | undefined)[]): TargetCheck[] {
  return checks
    .filter((check): check is TargetCheck => check !== undefined)
    .map((check) => ({ ...check, figure: `${heading}: ${check.figure}` }));
}

async function feedEntries(feedOrigin: string): Promise<FeedEntry[]> {
  const response = await fetch(feedUrl(SIGN.scorpio, feedOrigin));
  if (!response.ok) throw new Error(`sample feed answered ${response.status}`);
  const { resposta: entries } = (await response.json()) as { resposta: FeedEntry[] };
  return entries;
}

async function measurePage(page: Page, entries: FeedEntry[]): Promise<void> {
  const call = (name: '__measurePage' | '__measurePageShown') =>
    page.evaluate(([list, fn]) => (window as unknown as BenchWindow)[fn](list, 100, 9), [
      entries,
      name,
    ] as const);
  console.log('horoscope: compose and render one page, against innerHTML of the same fragment');
  const detached = await call('__measurePage');
  report('detached element', detached.app, detached.baseline, ms);
  const shown = await call('__measurePageShown');
  report('on screen, laid out', shown.app, shown.baseline, ms);
}

/** Twenty touch swipes under a trace, on the swipe area `box` of a page at rest. */
async function tracedSwipes(
  browser: Browser,
  page: Page,
  box: { x: number; y: number; width: number; height: number },
): Promise<TraceFigures & { observed: number }> {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  await page.evaluate(() => {
    const win = window as unknown as { __longTasks: number };
    win.__longTasks = 0;
    new PerformanceObserver((list) => {
      win.__longTasks += list.getEntries().length;
    }).observe({ type: 'longtask' });
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
  // Nothing of the benchmark runs in the page while it is traced: only input and waiting.
  await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  for (let i = 0; i < SWIPES; i++) {
    await swipeBox(page, box, 'forward', { pointer: 'touch', steps: 12, cdp });
    await page.waitForTimeout(500);
  }
  const trace = await browser.stopTracing();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const observed = await page.evaluate(
    () => (window as unknown as { __longTasks: number }).__longTasks,
  );
  await cdp.detach();
  return { ...traceFigures(trace), observed };
}

const mobile = { viewport: { width: 412, height: 860 }, hasTouch: true, isMobile: true } as const;

async function swipeApp(ctx: BenchRenderContext) {
  const page = await ctx.browser.newPage({ ...mobile, baseURL: ctx.appUrl });
  try {
    await openSign(page, SIGN.scorpio);
    await page.getByRole('tablist', { name: t.horoscope.dayList }).waitFor();
    // The swipes alone: the app's start-up (its worker's copies, the banner) is over.
    await settled(page);
    await page.waitForFunction(() => document.getAnimations().length === 0);
    const box = await pager(page, SIGN.scorpio).boundingBox();
    if (!box) throw new Error('pager not on screen');
    const before = await page.getByRole('tab', { selected: true }).getAttribute('aria-label');
    const figures = await tracedSwipes(ctx.browser, page, box);
    const after = await page.getByRole('tab', { selected: true }).getAttribute('aria-label');
    if (before === after) throw new Error('the swipes did not turn the page');
    return figures;
  } finally {
    await page.close();
  }
}

async function swipePlain(browser: Browser, url: string, entries: FeedEntry[], first: number) {
  const page = await browser.newPage(mobile);
  try {
    await page.goto(url);
    await page.waitForSelector(READY_SELECTOR, { state: 'attached' });
    await page.evaluate(
      ([list, at]) => (window as unknown as BenchWindow).__showPlainPager(list, at),
      [entries, first] as const,
    );
    await page.waitForSelector(PLAIN_PAGE_SETTLED);
    await page.evaluate(() => document.fonts.ready);
    const box = await page.locator(PLAIN_PAGER_SELECTOR).boundingBox();
    if (!box) throw new Error('plain pager not on screen');
    return await tracedSwipes(browser, page, box);
  } finally {
    await page.close();
  }
}

async function measureSwipes(
  ctx: BenchRenderContext,
  benchUrl: string,
  entries: FeedEntry[],
): Promise<TargetCheck[]> {
  const first = Math.max(
    0,
    entries.findIndex((entry) => entry.titulo === dayKey(new Date())),
  );
  const app: (TraceFigures & { observed: number })[] = [];
  const plain: (TraceFigures & { observed: number })[] = [];
  for (let run = 0; run < RUNS; run++) {
    app.push(await swipeApp(ctx));
    plain.push(await swipePlain(ctx.browser, benchUrl, entries, first));
  }
  const of = (runs: typeof app, key: keyof TraceFigures | 'observed') =>
    median(runs.map((figures) => figures[key]));
  console.log(
    `horoscope: ${SWIPES} touch swipes (CPU ${CPU_THROTTLING}x slower), app against a plain-DOM pager of the same pages, median of ${RUNS} runs`,
  );
  const count = (n: number) => n.toFixed(n % 1 ? 1 : 0);
  const checks = [
    report(
      'longest main-thread task',
      of(app, 'longestTask'),
      of(plain, 'longestTask'),
      ms,
      SWIPE_TASK_RATIO,
    ),
    report(
      'dropped frames',
      of(app, 'droppedFrames'),
      of(plain, 'droppedFrames'),
      count,
      SWIPE_DROPPED_RATIO,
    ),
    report('tasks over 50 ms (trace)', of(app, 'tasksOver50'), of(plain, 'tasksOver50'), count),
  ];
  console.log(
    `  tasks over 50 ms seen by the page's own Long Tasks observer: app ${count(of(app, 'observed'))}, plain DOM ${count(of(plain, 'observed'))}`,
  );
  return under('swipes', checks);
}

/** Heavy entries of a feed: the ordinary sample feed with today's prediction replaced, or longer. */
function heavyFeeds(entries: FeedEntry[]): [string, FeedEntry[]][] {
  const today = dayKey(new Date());
  const withToday = (horoscopo: string) =>
    entries.map((entry) => (entry.titulo === today ? { ...entry, horoscopo } : entry));
  const ordinaryToday = entries.find((entry) => entry.titulo === today) ?? entries[0];
  if (!ordinaryToday) throw new Error('sample feed is empty');
  return [
    ['1 MB of <b>x</b>', withToday('<b>x</b>'.repeat(131_072))],
    ['5 MB of <br>', withToday('<br>'.repeat(1_310_720))],
    ['10 000 nested <b>', withToday(`${'<b>'.repeat(10_000)}x${'</b>'.repeat(10_000)}`)],
    ['a 100 KB run of one letter', withToday('x'.repeat(102_400))],
    [
      '1000 entries',
      [
        ordinaryToday,
        ...Array.from({ length: 999 }, (_, i) => ({ ...ordinaryToday, titulo: `dia ${i + 2}` })),
      ],
    ],
  ];
}

interface FeedStandIn {
  /** Where the feed is served. */
  readonly url: string;
  /** Sets the body every later request is answered with. */
  serve(body: string): void;
  close(): Promise<void>;
}

/**
 * A loopback server that answers as a feed server would, with the body last given to `serve`.
 * The browser reads a heavy entry off the network this way; fulfilled by a Playwright route it
 * would travel through this process instead, at a cost that grows with its size (about 23 ms
 * more for 1 MB on this machine) and is none of the app's.
 */
async function feedStandIn(): Promise<FeedStandIn> {
  let body = '';
  const server = createServer((_, response) => {
    response.writeHead(200, {
      'Access-Control-Allow-Origin': '*',
      'Content-Type': 'application/json; charset=utf-8',
      'Content-Length': Buffer.byteLength(body),
      'Cache-Control': 'no-cache',
    });
    response.end(body);
  });
  await new Promise<void>((listening) => server.listen(0, '127.0.0.1', listening));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/feed.json`,
    serve: (next) => {
      body = next;
    },
    close: () =>
      new Promise<void>((done) => {
        server.close(() => done());
        server.closeAllConnections();
      }),
  };
}

/** What the heavy runs wait for: the first page, or the failure state's alert. */
const HEAVY_SHOWN = `[aria-roledescription="${t.horoscope.pageRoleDescription}"], [role="alert"]`;

/**
 * Opens the sign with `body` as its feed, traced, until its first page shows, then swipes twice.
 * While traced, the benchmark runs nothing in the page but plain CSS queries and the tap
 * watcher's check: a role query there would walk every element of a heavy page and count its own
 * work as the app's.
 */
async function openHeavy(ctx: BenchRenderContext, standIn: FeedStandIn, body: string) {
  const page = await ctx.browser.newPage({ ...mobile, baseURL: ctx.appUrl });
  try {
    standIn.serve(body);
    // Only the request goes through the route, the same for every feed; the body comes from
    // the stand-in's socket.
    await page.route(feedUrl(SIGN.scorpio, ctx.feedOrigin), (route) =>
      route.continue({ url: standIn.url }),
    );
    await watchTap(page, HEAVY_SHOWN);
    await openHome(page);
    const sign = page.getByRole('button', { name: SIGN.scorpio, exact: true });
    await sign.waitFor();
    // The app is live and its screen's code is in: the figure is the entry's, not the start-up's.
    await settled(page);
    await readyToWatch(page);
    const at = await tapPoint(sign);
    await ctx.browser.startTracing(page, { categories: TRACE_CATEGORIES });
    await tap(page, at);
    // A feed past the app's limits ends in the failure state with its reason instead of a page.
    const firstPage = await tapTime(page);
    const failed = await page.locator('[role="alert"]').isVisible();
    const swipeArea = `[role="region"][aria-label="${t.horoscope.pagerLabel(SIGN.scorpio)}"]`;
    const box = failed ? null : await page.locator(swipeArea).boundingBox();
    if (box) {
      for (let i = 0; i < 2; i++) {
        await swipeBox(page, box, 'forward', { pointer: 'touch', steps: 12 });
        await page.waitForTimeout(400);
      }
    }
    const figures = traceFigures(await ctx.browser.stopTracing());
    const reason = failed ? (await page.getByRole('main').innerText()).replace(/\s+/g, ' ') : '';
    return { firstPage, longestTask: figures.longestTask, reason };
  } finally {
    await page.close();
  }
}

async function measureHeavy(ctx: BenchRenderContext, entries: FeedEntry[]): Promise<TargetCheck[]> {
  const ordinary = JSON.stringify({ resposta: entries });
  console.log(
    `horoscope: heavy entries, from the tap to the first page and the longest main-thread task while it opens and swipes twice, against the ordinary feed, median of ${RUNS} runs`,
  );
  const checks: TargetCheck[] = [];
  const standIn = await feedStandIn();
  try {
    for (const [name, list] of heavyFeeds(entries)) {
      const body = JSON.stringify({ resposta: list });
      const heavy: { firstPage: number; longestTask: number; reason: string }[] = [];
      const base: { firstPage: number; longestTask: number; reason: string }[] = [];
      for (let run = 0; run < RUNS; run++) {
        base.push(await openHeavy(ctx, standIn, ordinary));
        heavy.push(await openHeavy(ctx, standIn, body));
      }
      const of = (runs: typeof heavy, key: 'firstPage' | 'longestTask') =>
        median(runs.map((figures) => figures[key]));
      const firstPage = of(heavy, 'firstPage');
      const extra = firstPage - of(base, 'firstPage');
      console.log(`  ${name} (${(body.length / 1024).toFixed(0)} KB):`);
      const refused = heavy.find((figures) => figures.reason !== '')?.reason;
      if (refused) console.log(`      ends in the failure state, not a page: "${refused}"`);
      const slow = report(
        refused ? '    failure state' : '    first page',
        firstPage,
        of(base, 'firstPage'),
        ms,
        HEAVY_RATIO,
      );
      const longTask = report(
        '    longest task',
        of(heavy, 'longestTask'),
        of(base, 'longestTask'),
        ms,
        HEAVY_RATIO,
      );
      const added = limitCheck('time added to the first page', extra, '≤', EXTRA_FIRST_PAGE_MS, ms);
      console.log(`      adds ${ms(extra)} to the first page, ${verdict(added)}`);
      checks.push(...under(`heavy entries, ${name}`, [slow, longTask, added]));
    }
  } finally {
    await standIn.close();
  }
  return checks;
}

/** Runs every page figure; returns the checks of those held to a target. */
export async function benchRender(ctx: BenchRenderContext): Promise<TargetCheck[]> {
  const entries = await feedEntries(ctx.feedOrigin);
  const folder = await mkdtemp(join(tmpdir(), 'astrevia-bench-render-'));
  await buildBenchPage('bench/render-page', folder);
  const { url, server } = await serveBuilt(folder);
  try {
    const page = await ctx.browser.newPage({ viewport: { width: 412, height: 860 } });
    await page.goto(url);
    await page.waitForSelector(READY_SELECTOR, { state: 'attached' });
    await measurePage(page, entries);
    await page.close();
    const swipes = await measureSwipes(ctx, url, entries);
    return [...swipes, ...(await measureHeavy(ctx, entries))];
  } finally {
    await server.close();
    await rm(folder, { recursive: true, force: true });
  }
}
