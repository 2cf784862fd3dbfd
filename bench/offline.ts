/**
 * Time from a tap on a sign to its first page on screen, from the copy kept on the device (the
 * browser offline, so the feed request fails at once) against the same sign from the local sample
 * feed server, in the same run, interleaved. Called by bench/run.ts with a built app and the
 * sample feed running.
 */
import type { Browser, Page } from '@playwright/test';
import { openHome, SIGN } from '../e2e/support';
import { t } from '../src/i18n';
import { ratioCheck, type TargetCheck, verdict } from './targets';

const RUNS = 15;
/** A kept copy is read from the device instead of the network: it may cost at most this much more. */
const TARGET_RATIO = 1.5;

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] as number;
};

/**
 * Taps the sign and gives the ms, measured in the page, from the tap to its first page, which
 * comes from the kept copy exactly when `fromKeptCopy`.
 */
async function tapToFirstPage(page: Page, fromKeptCopy = false): Promise<number> {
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
  const notices = await page.getByRole('note', { name: t.horoscope.keptCopyLabel }).count();
  if (notices !== (fromKeptCopy ? 1 : 0)) {
    throw new Error(`the page ${fromKeptCopy ? 'did not come' : 'came'} from the kept copy`);
  }
  await page.getByRole('button', { name: t.horoscope.back }).click();
  await page.getByRole('button', { name: SIGN.scorpio, exact: true }).waitFor();
  return ms;
}

export async function benchOffline(browser: Browser, appUrl: string): Promise<TargetCheck[]> {
  const page = await browser.newPage({ baseURL: appUrl, viewport: { width: 412, height: 860 } });
  try {
    await openHome(page);
    // One good visit keeps the copy; the warm-up also loads the screen's code.
    await tapToFirstPage(page);
    const network: number[] = [];
    const kept: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      network.push(await tapToFirstPage(page));
      // The browser offline, as a phone in a tunnel is: the request fails at once. A Playwright
      // route would fail it too, but after a round trip to this process that the network runs
      // do not make, about 8 ms on this machine.
      await page.context().setOffline(true);
      kept.push(await tapToFirstPage(page, true));
      await page.context().setOffline(false);
    }
    const k = median(kept);
    const n = median(network);
    const check = ratioCheck(
      'offline: tap to first page from the kept copy, against the feed server',
      k,
      n,
      TARGET_RATIO,
      (value) => `${value.toFixed(1)} ms`,
    );
    console.log(`offline: tap to first page, median of ${RUNS} (Chromium, built app)`);
    console.log(
      `  from the kept copy ${k.toFixed(1)} ms, from the local feed server ${n.toFixed(1)} ms, ` +
        `ratio ${check.ratio?.toFixed(2)}x, ${verdict(check)}`,
    );
    return [check];
  } finally {
    await page.close();
  }
}
