import { expect, type Page, test } from '@playwright/test';
import { t } from '../src/i18n';
import { computedRgb, thema } from '../src/ui/tokens/thema';
import { openHome, openSign, pager, SIGN } from './support';

/** Safe-area insets as Capacitor's SystemBars gives them to the page, once it has loaded. */
interface Insets {
  readonly top: number;
  readonly bottom: number;
}

async function setInsets(page: Page, { top, bottom }: Insets): Promise<void> {
  await page.evaluate(
    ([topPx, bottomPx]) => {
      const root = document.documentElement.style;
      root.setProperty('--safe-area-inset-top', `${topPx}px`);
      root.setProperty('--safe-area-inset-bottom', `${bottomPx}px`);
      root.setProperty('--safe-area-inset-left', '0px');
      root.setProperty('--safe-area-inset-right', '0px');
    },
    [top, bottom],
  );
}

async function box(locator: ReturnType<Page['locator']>) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not on screen');
  return found;
}

const bottomOf = (b: { y: number; height: number }) => b.y + b.height;
const banner = (page: Page) => page.getByRole('complementary', { name: t.testAds.label });

const CASES: [string, Insets][] = [
  ['no insets', { top: 0, bottom: 0 }],
  ['a status bar of 24 and a navigation bar of 48', { top: 24, bottom: 48 }],
  // Larger than the closing space of a horoscope page, so that space alone cannot hide a fault.
  ['large insets', { top: 120, bottom: 240 }],
];

for (const [name, insets] of CASES) {
  test.describe(`with ${name}`, () => {
    test('the app bar starts below the status bar, its colour under it, and the bottom strip clears the navigation bar', async ({
      page,
    }) => {
      await openHome(page, { banner: { loadDelayMs: 0 }, interstitial: { failToLoad: true } });
      await setInsets(page, insets);
      const height = page.viewportSize()?.height ?? 0;

      const bar = await box(page.getByRole('banner'));
      const title = await box(page.getByRole('heading', { name: t.appTitle }));
      expect(bar.y).toBe(0);
      expect(title.y).toBeGreaterThanOrEqual(insets.top);
      expect(bottomOf(title)).toBeLessThanOrEqual(bottomOf(bar));
      const colourUnderStatusBar = await page.evaluate(
        () => getComputedStyle(document.querySelector('header') as HTMLElement).backgroundColor,
      );
      expect(colourUnderStatusBar).toBe(computedRgb(thema.color.primary));

      const strip = await box(page.getByTestId('banner-strip'));
      expect(strip.height).toBeCloseTo(75 + insets.bottom, 0);
      expect(bottomOf(strip)).toBeCloseTo(height, 0);

      // The banner sits above the navigation bar, inside the strip, below the grid.
      const ad = await box(banner(page));
      const grid = await box(page.getByRole('main'));
      expect(bottomOf(ad)).toBeCloseTo(height - insets.bottom, 0);
      expect(ad.y).toBeGreaterThanOrEqual(bottomOf(grid) - 0.5);
      expect(grid.y).toBeGreaterThanOrEqual(bottomOf(bar) - 0.5);

      // The last card, scrolled to, is whole and clear of the banner.
      const last = page.getByRole('button', { name: SIGN.pisces, exact: true });
      await last.scrollIntoViewIfNeeded();
      const lastCard = await box(last);
      expect(bottomOf(lastCard)).toBeLessThanOrEqual(ad.y);
      expect(lastCard.y).toBeGreaterThanOrEqual(bottomOf(bar));
    });

    test("the horoscope page's last line stays above the banner and the navigation bar", async ({
      page,
    }) => {
      // A page longer than the screen, so its end has to be scrolled to.
      const entry = {
        titulo: '05/11',
        horoscopo: 'Palavras do dia. '.repeat(300),
        numeros: '4, 8, 15',
        nome_carta: 'Carta de 05/11',
        des_carta: 'Um dia de boas notícias.',
      };
      await openSign(page, SIGN.scorpio, {
        feed: JSON.stringify({ resposta: [entry] }),
        today: new Date('2026-11-05T10:00:00'),
      });
      await setInsets(page, insets);
      const shown = pager(page, SIGN.scorpio).getByRole('tabpanel', { name: '05/11', exact: true });
      await expect(shown.getByText(entry.des_carta)).toBeAttached();
      await expect(banner(page)).toBeVisible();

      const bar = await box(page.getByRole('banner'));
      const back = await box(page.getByRole('button', { name: t.horoscope.back }));
      expect(back.y).toBeGreaterThanOrEqual(insets.top);
      expect(bottomOf(back)).toBeLessThanOrEqual(bottomOf(bar));

      // Scrolled to its end, the page's last line or picture ends above the banner's top.
      const lastLine = await shown.evaluate((group) => {
        const scroller = [...group.querySelectorAll<HTMLElement>('*')].find(
          (element) => getComputedStyle(element).overflowY === 'auto',
        );
        if (scroller) scroller.scrollTop = scroller.scrollHeight;
        // The lowest text line or picture of the page.
        const range = document.createRange();
        const walker = document.createTreeWalker(group, NodeFilter.SHOW_TEXT);
        let lowest = 0;
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          if (!node.textContent?.trim()) continue;
          range.selectNodeContents(node);
          lowest = Math.max(lowest, range.getBoundingClientRect().bottom);
        }
        for (const picture of group.querySelectorAll('img')) {
          lowest = Math.max(lowest, picture.getBoundingClientRect().bottom);
        }
        return lowest;
      });
      const ad = await box(banner(page));
      expect(lastLine).toBeGreaterThan(bottomOf(bar));
      expect(lastLine).toBeLessThanOrEqual(ad.y);
    });
  });
}
