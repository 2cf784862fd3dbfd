import { expect, type Page, test } from '@playwright/test';
import { feedPath, SIGNS } from '../src/contract/feedContract';
import { t } from '../src/i18n';
import { FEED_ORIGIN } from './env';
import { openHome as openHomeWithAds, SIGN, signNamed } from './support';

const SIGN_NAMES = SIGNS.map(({ signo }) => signo);
const scorpio = signNamed(SIGN.scorpio);

/** Matches a text that ends with `suffix`, taken literally. */
const endingWith = (suffix: string) =>
  new RegExp(`${suffix.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);

/** Home screen with no ads at all, so only the app's own content is on screen. */
async function openHome(page: Page) {
  await openHomeWithAds(page, {
    banner: { failToLoad: true },
    interstitial: { failToLoad: true },
  });
  return page.getByRole('list', { name: t.home.signList }).getByRole('button');
}

test(`the title bar and the document title read ${t.appTitle}`, async ({ page }) => {
  await openHome(page);
  await expect(page.getByRole('banner').getByRole('heading', { name: t.appTitle })).toBeVisible();
  await expect(page).toHaveTitle(t.appTitle);
});

test('the twelve cards are in calendar order, two per row, and the grid scrolls to the last row', async ({
  page,
}) => {
  const cards = await openHome(page);
  await expect(cards).toHaveText(SIGN_NAMES);

  const boxes = await Promise.all(
    SIGN_NAMES.map(async (_, i) => {
      const box = await cards.nth(i).boundingBox();
      if (!box) throw new Error(`card ${i} has no box`);
      return box;
    }),
  );
  for (let row = 0; row < 6; row++) {
    const [left, right] = [boxes[row * 2], boxes[row * 2 + 1]];
    expect(right?.y).toBeCloseTo(left?.y ?? Number.NaN, 0);
    expect(right?.x).toBeGreaterThan((left?.x ?? 0) + (left?.width ?? 0) - 1);
    expect((left?.width ?? 0) / (left?.height ?? 1)).toBeCloseTo(0.85, 2);
  }
  expect(boxes[2]?.y).toBeGreaterThan((boxes[0]?.y ?? 0) + (boxes[0]?.height ?? 0) - 1);

  const last = cards.filter({ hasText: SIGN.pisces });
  await expect(last).not.toBeInViewport();
  await last.scrollIntoViewIfNeeded();
  await expect(last).toBeInViewport();
  await expect(page.getByRole('heading', { name: t.appTitle })).toBeInViewport();
});

test('a name too wide for its card is cut with an ellipsis inside the card', async ({ page }) => {
  await page.setViewportSize({ width: 180, height: 700 });
  const cards = await openHome(page);
  await page.evaluate(() => document.fonts.ready);
  const card = cards.filter({ hasText: SIGN.capricorn });
  const name = card.getByText(SIGN.capricorn);
  const fit = await name.evaluate((el) => ({
    overflowing: el.scrollWidth > el.clientWidth,
    ellipsis: getComputedStyle(el).textOverflow,
    right: el.getBoundingClientRect().right,
  }));
  const cardBox = await card.boundingBox();
  expect(fit.overflowing).toBe(true);
  expect(fit.ellipsis).toBe('ellipsis');
  expect(fit.right).toBeLessThanOrEqual((cardBox?.x ?? 0) + (cardBox?.width ?? 0) + 0.5);
});

test('the bottom 75 units show only the background', async ({ page }) => {
  await openHome(page);
  const viewport = page.viewportSize();
  if (!viewport) throw new Error('no viewport');
  const grid = await page.getByRole('main').boundingBox();
  expect((grid?.y ?? 0) + (grid?.height ?? 0)).toBeCloseTo(viewport.height - 75, 0);
  for (const y of [viewport.height - 74, viewport.height - 1]) {
    for (const x of [1, viewport.width / 2, viewport.width - 1]) {
      const hit = await page.evaluate(
        ([px, py]) => document.elementFromPoint(px ?? 0, py ?? 0)?.getAttribute('data-testid'),
        [x, y],
      );
      expect(hit).toBe('banner-strip');
    }
  }
});

test(`a tap on ${SIGN.scorpio} opens its horoscope; back returns to the grid where it was left`, async ({
  page,
}) => {
  const feedRequests: string[] = [];
  page.on('request', (request) => {
    if (request.url().startsWith(FEED_ORIGIN)) feedRequests.push(new URL(request.url()).pathname);
  });
  const cards = await openHome(page);
  const main = page.getByRole('main');
  await cards.filter({ hasText: SIGN.scorpio }).scrollIntoViewIfNeeded();
  const scrolled = await main.evaluate((el) => el.scrollTop);
  expect(scrolled).toBeGreaterThan(0);

  await cards.filter({ hasText: SIGN.scorpio }).click();
  const bar = page.getByRole('banner').filter({ hasText: SIGN.scorpio });
  await expect(bar).toBeVisible();
  await expect(bar.locator('img')).toHaveAttribute('src', endingWith(`/${scorpio.imagem}`));
  expect(feedRequests).toEqual([feedPath(scorpio.id, t.feedLanguage)]);
  await expect(page.getByRole('heading', { name: t.appTitle })).not.toBeVisible();

  await page.goBack();
  await expect(page.getByRole('heading', { name: t.appTitle })).toBeVisible();
  await expect(bar).toHaveCount(0);
  expect(await main.evaluate((el) => el.scrollTop)).toBe(scrolled);
});
