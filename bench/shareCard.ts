/**
 * Share benchmark: building the shared text and drawing the picture card of one page, against
 * rendering that page with the app's renderer, in the same Chromium page and run.
 *
 * Called by bench/run.ts with the sample feed running.
 */
import { cp, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser } from '@playwright/test';
import { feedUrl, SIGN } from '../e2e/support';
import { buildBenchPage, serveBuilt } from './pages';
import type { FeedEntry } from './render-page/shared';
import { READY_SELECTOR, type ShareBenchWindow } from './share-page/shared';
import { limitCheck, ratioCheck, type TargetCheck, verdict } from './targets';

/** The text reads the markup the page renders, without laying anything out: it should cost less. */
const TEXT_TARGET_RATIO = 1;
/** The card is drawn once a page settles, in an idle moment: short enough not to hold up a swipe that follows. */
const PICTURE_TARGET_MS = 250;
const BATCHES = 9;

const ms = (value: number) => `${value < 1 ? value.toFixed(3) : value.toFixed(2)} ms`;

export async function benchShare({
  browser,
  feedOrigin,
}: {
  browser: Browser;
  feedOrigin: string;
}): Promise<TargetCheck[]> {
  const response = await fetch(feedUrl(SIGN.scorpio, feedOrigin));
  if (!response.ok) throw new Error(`sample feed answered ${response.status}`);
  const { resposta: entries } = (await response.json()) as { resposta: FeedEntry[] };

  const folder = await mkdtemp(join(tmpdir(), 'astrevia-bench-share-'));
  await buildBenchPage('bench/share-page', folder);
  // The card is drawn from the packaged pictures, served beside the page as in the app.
  await cp('public/data_repo', join(folder, 'data_repo'), { recursive: true });
  const { url, server } = await serveBuilt(folder);
  const page = await browser.newPage({ viewport: { width: 412, height: 860 } });
  try {
    await page.goto(url);
    await page.waitForSelector(READY_SELECTOR, { state: 'attached' });
    const times = await page.evaluate(
      ([list, batches]) => (window as unknown as ShareBenchWindow).__measureShare(list, batches),
      [entries, BATCHES] as const,
    );
    const text = ratioCheck(
      'share: the text, against rendering the page',
      times.text,
      times.page,
      TEXT_TARGET_RATIO,
      ms,
      '<',
    );
    const picture = limitCheck(
      'share: the picture card',
      times.picture,
      '<',
      PICTURE_TARGET_MS,
      ms,
    );
    const pictureRatio = times.picture / times.page;
    console.log(`share: one page's text and picture card (Chromium, median of ${BATCHES} batches)`);
    console.log(`  baseline: compose and render the page ${ms(times.page)}/op`);
    console.log(`  text ${ms(times.text)}/op, ratio ${text.ratio?.toFixed(2)}x, ${verdict(text)}`);
    console.log(
      `  picture card (1080 x 1350 PNG) ${ms(times.picture)}/op, ratio ${pictureRatio.toFixed(0)}x, ` +
        verdict(picture),
    );
    return [text, picture];
  } finally {
    await page.close();
    await server.close();
    await rm(folder, { recursive: true, force: true });
  }
}
