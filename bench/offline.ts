/**
 * Time from a tap on a sign to its first page on screen, from the copy kept on the device (the
 * feed request fails at once) against the same sign from the local sample feed server, in the
 * same run, interleaved. Called by bench/run.ts with a built app and the sample feed running.
 */
import type { Browser, Page } from '@playwright/test';
import { feedUrl, openHome, SIGN } from '../e2e/support';
import { t } from '../src/i18n';

const RUNS = 15;
/** A kept copy is read from the device instead of the network: it may cost at most this much more. */
const TARGET_RATIO = 1.5;

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] as number;
};

/** Taps the sign and gives the ms, measured in the page, from the tap to its first page. */
async function tapToFirstPage(page: Page): Promise<number> {
  const measured = page.evaluate(
    (roleDescription) =>
      new Promise<number>((resolve) => {
        let tappedAt = 0;
        document.addEventListener(
          'click',
          () => {
            tappedAt = performance.now();
          },
          { capture: true, once: true },
        );
        const observer = new MutationObserver(() => {
          if (tappedAt && document.querySelector(`[aria-roledescription="${roleDescription}"]`)) {
            observer.disconnect();
            resolve(performance.now() - tappedAt);
          }
        });
        observer.observe(document.body, { childList: true, subtree: true });
      }),
    t.horoscope.pageRoleDescription,
  );
  await page.getByRole('button', { name: SIGN.scorpio, exact: true }).click();
  const ms = await measured;
  await page.getByRole('button', { name: t.horoscope.back }).click();
  await page.getByRole('button', { name: SIGN.scorpio, exact: true }).waitFor();
  return ms;
}

export async function benchOffline(
  browser: Browser,
  appUrl: string,
  feedOrigin: string,
): Promise<void> {
  const page = await browser.newPage({ baseURL: appUrl, viewport: { width: 412, height: 860 } });
  try {
    await openHome(page);
    // One good visit keeps the copy; the warm-up also loads the screen's code.
    await tapToFirstPage(page);
    const url = feedUrl(SIGN.scorpio, feedOrigin);
    const network: number[] = [];
    const kept: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      network.push(await tapToFirstPage(page));
      await page.route(url, (route) => route.abort('internetdisconnected'));
      kept.push(await tapToFirstPage(page));
      await page.unroute(url);
    }
    const k = median(kept);
    const n = median(network);
    const ratio = k / n;
    console.log(`offline: tap to first page, median of ${RUNS} (Chromium, built app)`);
    console.log(
      `  from the kept copy ${k.toFixed(1)} ms, from the local feed server ${n.toFixed(1)} ms, ` +
        `ratio ${ratio.toFixed(2)}x, target ${TARGET_RATIO}x ${ratio <= TARGET_RATIO ? 'met' : 'NOT met'}`,
    );
  } finally {
    await page.close();
  }
}
