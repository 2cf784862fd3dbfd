/**
 * Timing a tap inside the page: from the click event to the frame that paints what it opens.
 * Nothing runs in the page while it waits but a check of two numbers, so the figure is the app's
 * own, however many elements the page holds (a Playwright role query walks all of them).
 */
import type { Locator, Page } from '@playwright/test';
import { t } from '../src/i18n';

/**
 * Notes in the page the time of the click, of the first animation frame after it (the floor: a
 * frame with nothing new to show), and for each of `selectors` of the first animation frame after
 * an element matching it shows: the frame that paints it. A frame's time is read as its
 * callbacks run, once the input before it has been handled; the frame's own timestamp is when it
 * began, which can be before the click it follows.
 */
export async function watchTap(page: Page, ...selectors: string[]): Promise<void> {
  await page.addInitScript((watched) => {
    const tap = { start: 0, nextFrame: 0, ends: watched.map(() => 0) };
    (window as unknown as { __tap: typeof tap }).__tap = tap;
    addEventListener(
      'click',
      (event) => {
        if (tap.start) return;
        tap.start = event.timeStamp;
        requestAnimationFrame(() => (tap.nextFrame = performance.now()));
      },
      true,
    );
    const seen = watched.map(() => false);
    new MutationObserver((_, observer) => {
      if (!tap.start) return;
      watched.forEach((selector, index) => {
        // A screen built ahead is in the document, hidden, before the tap: it counts once shown.
        const shown = [...document.querySelectorAll(selector)].some((element) =>
          element.checkVisibility(),
        );
        if (seen[index] || !shown) return;
        seen[index] = true;
        requestAnimationFrame(() => (tap.ends[index] = performance.now()));
      });
      if (seen.every(Boolean)) observer.disconnect();
    }).observe(document, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['style', 'class', 'hidden'],
    });
  }, selectors);
}

/**
 * From the click to the frame that paints what the `index`th selector given to `watchTap` matches,
 * or with `'next frame'` to the first frame after the click.
 */
export async function tapTime(page: Page, index: number | 'next frame' = 0): Promise<number> {
  const handle = await page.waitForFunction((which) => {
    const tap = (
      window as unknown as { __tap: { start: number; nextFrame: number; ends: number[] } }
    ).__tap;
    const end = which === 'next frame' ? tap.nextFrame : (tap.ends[which] ?? 0);
    return end > 0 && end - tap.start;
  }, index);
  return (await handle.jsonValue()) as number;
}

/**
 * Waits until the app has settled after its start: its service worker active, so its copies of
 * the build are all fetched, the banner drawn (the test banner arrives a second after the
 * consent), and the network then quiet for half a second. Until then a tap shares the network
 * and the main thread with that start-up, by an amount that varies from run to run.
 */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(
    async () => (await navigator.serviceWorker.getRegistration())?.active?.state === 'activated',
  );
  await page.getByRole('complementary', { name: t.testAds.label }).waitFor();
  await page.waitForLoadState('networkidle');
}

/**
 * Playwright builds its helper script in the page on the first wait for a function. Built here,
 * before the tap, so that work does not land inside the measured tap.
 */
export async function readyToWatch(page: Page): Promise<void> {
  await page.waitForFunction(() => true);
}

/**
 * The middle of `target`, where a finger would land, once it is scrolled into view and the
 * pictures that brings in are drawn: read before the measured tap.
 */
export async function tapPoint(target: Locator): Promise<{ x: number; y: number }> {
  await target.scrollIntoViewIfNeeded();
  await target.page().waitForFunction(() => [...document.images].every((image) => image.complete));
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to tap');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** How long a finger rests on the glass in a tap. */
const PRESS_MS = 80;

/**
 * Taps `at` with plain mouse input: pressed, held a finger's moment, released. A locator's click
 * also checks in the page, during the click itself, that the hit lands on its target: work
 * inside the measured tap that costs more the more elements the page has. The press comes before
 * the release, as a finger's does, so what the page does on the press is done by the click, which
 * the figures are timed from.
 */
export async function tap(page: Page, at: { x: number; y: number }): Promise<void> {
  await page.mouse.move(at.x, at.y);
  await page.mouse.down();
  await page.waitForTimeout(PRESS_MS);
  await page.mouse.up();
}
