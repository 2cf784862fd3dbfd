import { expect, type Page, test } from '@playwright/test';
import { dayKey } from '../src/contract/feedContract';
import { t } from '../src/i18n';
import {
  adEvents,
  adReported,
  openHome as openHomeWithAds,
  pager,
  SIGN,
  type TestAdsControl,
} from './support';

/** Opens the home screen with the given ad behaviour; returns the console's ad lines. */
async function openHome(page: Page, control: TestAdsControl): Promise<string[]> {
  const lines: string[] = [];
  page.on('console', (message) => {
    if (/BannerAd|bannerAd|InterstitialAd|AdEvent/.test(message.text())) lines.push(message.text());
  });
  await openHomeWithAds(page, control);
  await expect(page.getByRole('heading', { name: t.appTitle })).toBeVisible();
  return lines;
}

/** Today on the page's clock, as the feed titles it. */
async function todayTitle(page: Page): Promise<string> {
  return dayKey(await page.evaluate(() => new Date()));
}

/** The sign's horoscope screen is on top, showing today's page from the sample feed. */
async function expectHoroscope(page: Page, signo: string) {
  await expect(page.getByRole('heading', { level: 1, name: signo })).toBeVisible();
  await expect(
    pager(page, signo).getByRole('tabpanel', { name: await todayTitle(page), exact: true }),
  ).toBeVisible();
}

const banner = (page: Page) => page.getByRole('complementary', { name: t.testAds.label });
const interstitial = (page: Page) => page.getByRole('dialog', { name: t.testAds.label });
const card = (page: Page, signo: string) => page.getByRole('button', { name: signo, exact: true });

const READY_AT_ONCE: TestAdsControl = {
  banner: { loadDelayMs: 0 },
  interstitial: { loadDelayMs: 0 },
};

test.describe('from a tap on a sign to its horoscope', () => {
  test('a tap before any interstitial has loaded opens the horoscope at once', async ({ page }) => {
    await openHome(page, { banner: { loadDelayMs: 0 }, interstitial: { loadDelayMs: 600_000 } });
    await card(page, SIGN.aries).click();
    await expectHoroscope(page, SIGN.aries);
    await expect(interstitial(page)).toHaveCount(0);

    await page.goBack();
    await expect(card(page, SIGN.aries)).toBeVisible();
    await expect(banner(page)).toBeVisible();
  });

  test(`a tap with an interstitial ready shows it, and "${t.testAds.close}" opens the chosen sign`, async ({
    page,
  }) => {
    await openHome(page, READY_AT_ONCE);
    await adReported(page, 'interstitial loaded');
    await card(page, SIGN.leo).click();

    await expect(interstitial(page)).toBeVisible();
    await expect(page.getByRole('button', { name: t.testAds.close })).toBeFocused();
    await expect(page.getByRole('heading', { level: 1, name: SIGN.leo })).toHaveCount(0);

    await page.getByRole('button', { name: t.testAds.close }).click();
    await expect(interstitial(page)).toHaveCount(0);
    await expectHoroscope(page, SIGN.leo);
  });

  test('clicking the ad opens the horoscope once, under the ad', async ({ page }) => {
    await openHome(page, READY_AT_ONCE);
    await adReported(page, 'interstitial loaded');
    await card(page, SIGN.pisces).click();
    await interstitial(page).getByText(t.testAds.learnMore).click();
    await adReported(page, 'interstitial leftApplication');
    // The user comes back from the advertiser to the ad still on screen and closes it.
    await expect(interstitial(page)).toBeVisible();
    await page.getByRole('button', { name: t.testAds.close }).click();
    await expectHoroscope(page, SIGN.pisces);

    // One horoscope screen only: a single step back reaches the grid, banner and all.
    await page.getByRole('button', { name: t.horoscope.back }).click();
    await expect(card(page, SIGN.pisces)).toBeVisible();
    await expect(page.getByRole('heading', { level: 1, name: SIGN.pisces })).toHaveCount(0);
    await expect(banner(page)).toBeVisible();
  });

  test(`Escape closes the interstitial like "${t.testAds.close}"`, async ({ page }) => {
    await openHome(page, READY_AT_ONCE);
    await adReported(page, 'interstitial loaded');
    await card(page, SIGN.taurus).click();
    await expect(interstitial(page)).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(interstitial(page)).toHaveCount(0);
    await expectHoroscope(page, SIGN.taurus);
  });

  for (const [name, control, cue] of [
    [
      'fails to load',
      { interstitial: { failToLoad: true, loadDelayMs: 0 } },
      'interstitial failedToLoad',
    ],
    [
      'fails to show',
      { interstitial: { failToShow: true, loadDelayMs: 0 } },
      'interstitial loaded',
    ],
  ] as const) {
    test(`an interstitial that ${name} never costs a tap`, async ({ page }) => {
      await openHome(page, control);
      await adReported(page, cue);
      await card(page, SIGN.virgo).click();
      await expectHoroscope(page, SIGN.virgo);
      await expect(interstitial(page)).toHaveCount(0);
    });
  }

  test('after an interstitial, the next tap opens at once while the next one loads', async ({
    page,
  }) => {
    // Interstitials take a minute to load here, and only the page clock moves that minute on.
    await page.clock.install();
    await openHome(page, {
      banner: { loadDelayMs: 0 },
      interstitial: { loadDelayMs: 60_000 },
    });
    // The ad code arrives after the first paint: the banner's report says the interstitial's
    // load has started too, so the minute is moved on from there.
    await adReported(page, 'banner loaded');
    await page.clock.fastForward(60_000);
    await adReported(page, 'interstitial loaded');
    await card(page, SIGN.libra).click();
    await page.getByRole('button', { name: t.testAds.close }).click();
    await expectHoroscope(page, SIGN.libra);
    await page.getByRole('button', { name: t.horoscope.back }).click();

    await card(page, SIGN.cancer).click();
    await expectHoroscope(page, SIGN.cancer);
    expect((await adEvents(page)).filter((event) => event === 'interstitial opened')).toHaveLength(
      1,
    );
  });
});

test.describe('the banner', () => {
  test('covers the bottom strip of the home screen, over the full width', async ({ page }) => {
    await openHome(page, { banner: { loadDelayMs: 0 }, interstitial: { failToLoad: true } });
    await expect(banner(page)).toBeVisible();
    const box = await banner(page).boundingBox();
    const viewport = page.viewportSize();
    if (!box || !viewport) throw new Error('banner or viewport missing');
    expect(box.x).toBe(0);
    expect(box.width).toBe(viewport.width);
    expect(box.y + box.height).toBe(viewport.height);
    expect(box.height).toBeGreaterThanOrEqual(50);
    expect(box.height).toBeLessThanOrEqual(75);
    // The last card, scrolled to the end, stays clear of the banner.
    const last = card(page, SIGN.pisces);
    await last.scrollIntoViewIfNeeded();
    const cardBox = await last.boundingBox();
    expect((cardBox?.y ?? 0) + (cardBox?.height ?? 0)).toBeLessThanOrEqual(box.y);
  });

  test('is not drawn when it fails to load', async ({ page }) => {
    await openHome(page, { banner: { failToLoad: true, loadDelayMs: 0 } });
    await adReported(page, 'banner failedToLoad');
    await expect(banner(page)).toHaveCount(0);
    expect(await adEvents(page)).not.toContain('banner impression');
  });
});

test('the test ads tell the ads’ story in order, and the console of a production build none of it', async ({
  page,
}) => {
  const lines = await openHome(page, READY_AT_ONCE);
  await expect(banner(page)).toBeVisible();
  await adReported(page, 'interstitial loaded');
  await card(page, SIGN.gemini).click();
  await page.getByRole('button', { name: t.testAds.close }).click();
  await expectHoroscope(page, SIGN.gemini);
  await adReported(page, 'interstitial closed');

  const events = await adEvents(page);
  expect(events.filter((event) => event.startsWith('banner ')).slice(0, 2)).toEqual([
    'banner loaded',
    'banner impression',
  ]);
  expect(events.filter((event) => event.startsWith('interstitial ')).slice(0, 4)).toEqual([
    'interstitial loaded',
    'interstitial opened',
    'interstitial impression',
    'interstitial closed',
  ]);
  expect(lines).toEqual([]);
});
