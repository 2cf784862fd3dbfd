/**
 * Timing a tap inside the page: from the click event to the frame that paints what it opens.
 * Nothing runs in the page while it waits but a check of two numbers, so the figure is the app's
 * own, however many elements the page holds (a Playwright role query walks all of them).
 */
import type { Locator, Page } from '@playwright/test';

/**
 * Notes in the page the time of the click and of the first animation frame after an element
 * matching `selector` appears: the frame that paints it. That frame's start can come before the
 * click's own time when the content is drawn within the click; with `untilPainted`, the end is
 * instead the first task after that frame, once its style, layout and paint are done, which
 * counts a tap's whole drawing even when it fits within one frame.
 */
export async function watchTap(
  page: Page,
  selector: string,
  { untilPainted = false } = {},
): Promise<void> {
  await page.addInitScript(
    ({ contentSelector, painted }) => {
      const tap = { start: 0, end: 0 };
      (window as unknown as { __tap: typeof tap }).__tap = tap;
      addEventListener('click', (event) => (tap.start ||= event.timeStamp), true);
      // No named function in here: the script runner would wrap it in a helper the page lacks.
      const channel = new MessageChannel();
      channel.port1.onmessage = () => (tap.end = performance.now());
      new MutationObserver((_, observer) => {
        if (!tap.start || !document.querySelector(contentSelector)) return;
        observer.disconnect();
        requestAnimationFrame((frame) => {
          if (painted) channel.port2.postMessage(null);
          else tap.end = frame;
        });
      }).observe(document, { subtree: true, childList: true });
    },
    { contentSelector: selector, painted: untilPainted },
  );
}

export async function tapTime(page: Page): Promise<number> {
  const handle = await page.waitForFunction(() => {
    const tap = (window as unknown as { __tap: { start: number; end: number } }).__tap;
    return tap.end > 0 && tap.end - tap.start;
  });
  return (await handle.jsonValue()) as number;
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

/**
 * Clicks `at` with plain mouse input. A locator's click also checks in the page, during the
 * click itself, that the hit lands on its target: work inside the measured tap that costs more
 * the more elements the page has.
 */
export async function tap(page: Page, at: { x: number; y: number }): Promise<void> {
  await page.mouse.click(at.x, at.y);
}
