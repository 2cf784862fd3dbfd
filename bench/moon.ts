/**
 * Moon benchmark: (a) a page's Moon figures at 4x CPU, against composing the same page's feed
 * texts, in one Chromium page; (b) the horoscope screen's and the calendar's JavaScript and the
 * home screen's, each against the same build with src/moon's figures taken out
 * (bench/moon-off), so the Moon's own code is what the difference shows.
 *
 * Called by bench/run.ts with the sample feed running.
 */
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from '@playwright/test';
import { build } from 'vite';
import { feedUrl, SIGN } from '../e2e/support';
import type { MoonBenchWindow } from './moon-page/shared';
import { READY_SELECTOR } from './moon-page/shared';
import { buildBenchPage, serveBuilt } from './pages';
import type { FeedEntry } from './render-page/shared';
import { limitBesideBaseline, limitCheck, type TargetCheck, verdict } from './targets';

const CPU_THROTTLING = 4;
const PAGE_TARGET_MS = 2;
/** The horoscope screen may grow by this much for the Moon. */
const CHUNK_GROWTH_LIMIT = 15 * 1024;
const BATCHES = 9;

const ms = (value: number) => `${value < 1 ? value.toFixed(3) : value.toFixed(2)} ms`;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

/** A built chunk's static imports, by file name. */
const IMPORTS = /(?:from|import)\s*"\.\/([^"]+\.js)"/g;

interface Sizes {
  readonly home: number;
  readonly horoscope: number;
  readonly calendar: number;
}

/**
 * Gzipped JavaScript: the home screen's (the entry and what it imports) and, beyond it, what
 * the horoscope screen's and the calendar's chunks bring with their own imports.
 */
async function chunkSizes(outDir: string): Promise<Sizes> {
  const assets = join(outDir, 'assets');
  const files = (await readdir(assets)).filter((name) => name.endsWith('.js'));
  const code = new Map(
    await Promise.all(
      files.map(async (name) => [name, await readFile(join(assets, name))] as const),
    ),
  );
  const closure = (first: string): Set<string> => {
    const seen = new Set<string>();
    const visit = (name: string) => {
      if (seen.has(name) || !code.has(name)) return;
      seen.add(name);
      for (const [, next] of code.get(name)?.toString().matchAll(IMPORTS) ?? []) visit(next ?? '');
    };
    visit(first);
    return seen;
  };
  const named = (prefix: string) => {
    const file = files.find((name) => name.startsWith(`${prefix}-`));
    if (!file) throw new Error(`no ${prefix} chunk in ${assets}`);
    return file;
  };
  const gz = (names: Iterable<string>) =>
    [...names].reduce((sum, name) => sum + gzipSync(code.get(name) ?? '', { level: 9 }).length, 0);
  const home = closure(named('index'));
  const beyondHome = (prefix: string) =>
    gz([...closure(named(prefix))].filter((name) => !home.has(name)));
  return {
    home: gz(home),
    horoscope: beyondHome('ExibirHoroscopo'),
    calendar: beyondHome('CalendarScreen'),
  };
}

async function buildSizes(outDir: string, feedHost: string, withoutMoon: boolean): Promise<Sizes> {
  process.env.VITE_FEED_HOST = feedHost;
  await build({
    logLevel: 'silent',
    build: { outDir, emptyOutDir: true },
    // The screens import the Moon's face as '../moon' (or '../../moon'); the build without it
    // takes the stub.
    ...(withoutMoon
      ? {
          resolve: {
            alias: [{ find: /^(\.\.\/)+moon$/, replacement: resolve('bench/moon-off/index.ts') }],
          },
        }
      : {}),
  });
  return chunkSizes(outDir);
}

export async function benchMoon({
  browser,
  feedOrigin,
}: {
  browser: Browser;
  feedOrigin: string;
}): Promise<TargetCheck[]> {
  const feedHost = new URL(feedOrigin).host;
  const withMoon = await buildSizes('.test-dist/bench-moon', feedHost, false);
  const withoutMoon = await buildSizes('.test-dist/bench-moon-off', feedHost, true);
  const growth = withMoon.horoscope - withoutMoon.horoscope;
  const chunk = limitCheck(
    "moon: the horoscope screen's JavaScript growth (gzip)",
    growth,
    '≤',
    CHUNK_GROWTH_LIMIT,
    kb,
  );
  const home = limitCheck(
    "moon: the home screen's JavaScript growth (gzip)",
    withMoon.home - withoutMoon.home,
    '≤',
    0,
    kb,
  );
  console.log(
    "moon: the JavaScript the Moon's figures add (gzip), against the same build without them",
  );
  console.log(
    `  horoscope screen beyond the home screen's: ${kb(withMoon.horoscope)} against ` +
      `${kb(withoutMoon.horoscope)}, grows ${kb(growth)}, ${verdict(chunk)}`,
  );
  console.log(
    `  lunar calendar beyond the home screen's: ${kb(withMoon.calendar)} against ` +
      `${kb(withoutMoon.calendar)}`,
  );
  console.log(
    `  home screen: ${kb(withMoon.home)} against ${kb(withoutMoon.home)}, ${verdict(home)}`,
  );

  const response = await fetch(feedUrl(SIGN.scorpio, feedOrigin));
  if (!response.ok) throw new Error(`sample feed answered ${response.status}`);
  const { resposta: entries } = (await response.json()) as { resposta: FeedEntry[] };
  const folder = await mkdtemp(join(tmpdir(), 'astrevia-bench-moon-'));
  await buildBenchPage('bench/moon-page', folder);
  const { url, server } = await serveBuilt(folder);
  const page = await browser.newPage();
  try {
    await page.goto(url);
    await page.waitForSelector(READY_SELECTOR, { state: 'attached' });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
    const times = await page.evaluate(
      ([list, batches]) => (window as unknown as MoonBenchWindow).__measureMoon(list, batches),
      [entries, BATCHES] as const,
    );
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const figures = limitBesideBaseline(
      `moon: a page's figures at ${CPU_THROTTLING}x CPU`,
      times.page,
      times.compose,
      '<',
      PAGE_TARGET_MS,
      ms,
    );
    console.log(
      `moon: a page's Moon at ${CPU_THROTTLING}x CPU (Chromium, median of ${BATCHES} batches)`,
    );
    console.log(`  baseline: composing the same page's feed texts ${ms(times.compose)}/op`);
    console.log(`  ${figures.shown}, ${verdict(figures)}`);
    console.log(`  a calendar month, every day's figures: ${ms(times.month)}/op`);
    return [chunk, home, figures];
  } finally {
    await page.close();
    await server.close();
    await rm(folder, { recursive: true, force: true });
  }
}
