import { expect, type Page, test } from '@playwright/test';
import { controlTestAds, type TestAdsControl } from './support';

/** The ad lines of the console, in order. */
function adLog(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => {
    const text = message.text();
    if (/^(BannerAd event |bannerAd show!!!|InterstitialAd event )/.test(text)) lines.push(text);
  });
  return lines;
}

/** Opens the home screen with the given ad behaviour; returns the console's ad lines. */
async function openHome(page: Page, control: TestAdsControl): Promise<string[]> {
  const lines = adLog(page);
  await controlTestAds(page, control);
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Astrevia' })).toBeVisible();
  return lines;
}

/** Waits until the ad service has reported `line`, the test's cue that an ad is ready. */
async function reported(lines: string[], line: string) {
  await expect.poll(() => lines).toContain(line);
}

/** The local date as the feed titles it, dd/MM. */
async function todayTitle(page: Page): Promise<string> {
  return page.evaluate(() => {
    const now = new Date();
    const two = (n: number) => String(n).padStart(2, '0');
    return `${two(now.getDate())}/${two(now.getMonth() + 1)}`;
  });
}

/** The sign's horoscope screen is on top, showing today's page from the sample feed. */
async function expectHoroscope(page: Page, signo: string) {
  await expect(page.getByRole('heading', { level: 1, name: signo })).toBeVisible();
  const pager = page.getByRole('region', { name: `Previsões de ${signo}` });
  await expect(
    pager.getByRole('group', { name: await todayTitle(page), exact: true }),
  ).toBeVisible();
}

const banner = (page: Page) => page.getByRole('complementary', { name: 'Anúncio de teste' });
const interstitial = (page: Page) => page.getByRole('dialog', { name: 'Anúncio de teste' });
const card = (page: Page, signo: string) => page.getByRole('button', { name: signo, exact: true });

const READY_AT_ONCE: TestAdsControl = {
  banner: { loadDelayMs: 0 },
  interstitial: { loadDelayMs: 0 },
};

test.describe('from a tap on a sign to its horoscope', () => {
  test('a tap before any interstitial has loaded opens the horoscope at once', async ({ page }) => {
    await openHome(page, { banner: { loadDelayMs: 0 }, interstitial: { loadDelayMs: 600_000 } });
    await card(page, 'Áries').click();
    await expectHoroscope(page, 'Áries');
    await expect(interstitial(page)).toHaveCount(0);

    await page.goBack();
    await expect(card(page, 'Áries')).toBeVisible();
    await expect(banner(page)).toBeVisible();
  });

  test('a tap with an interstitial ready shows it, and "Fechar" opens the chosen sign', async ({
    page,
  }) => {
    const lines = await openHome(page, READY_AT_ONCE);
    await reported(lines, 'InterstitialAd event AdEvent.loaded');
    await card(page, 'Leão').click();

    await expect(interstitial(page)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Fechar' })).toBeFocused();
    await expect(page.getByRole('heading', { level: 1, name: 'Leão' })).toHaveCount(0);

    await page.getByRole('button', { name: 'Fechar' }).click();
    await expect(interstitial(page)).toHaveCount(0);
    await expectHoroscope(page, 'Leão');
  });

  test('clicking the ad opens the horoscope once, under the ad', async ({ page }) => {
    const lines = await openHome(page, READY_AT_ONCE);
    await reported(lines, 'InterstitialAd event AdEvent.loaded');
    await card(page, 'Peixes').click();
    await interstitial(page).getByText('Saiba mais').click();
    await reported(lines, 'InterstitialAd event AdEvent.leftApplication');
    // The user comes back from the advertiser to the ad still on screen and closes it.
    await expect(interstitial(page)).toBeVisible();
    await page.getByRole('button', { name: 'Fechar' }).click();
    await expectHoroscope(page, 'Peixes');

    // One horoscope screen only: a single step back reaches the grid, banner and all.
    await page.getByRole('button', { name: 'Voltar' }).click();
    await expect(card(page, 'Peixes')).toBeVisible();
    await expect(page.getByRole('heading', { level: 1, name: 'Peixes' })).toHaveCount(0);
    await expect(banner(page)).toBeVisible();
  });

  test('Escape closes the interstitial like "Fechar"', async ({ page }) => {
    const lines = await openHome(page, READY_AT_ONCE);
    await reported(lines, 'InterstitialAd event AdEvent.loaded');
    await card(page, 'Touro').click();
    await expect(interstitial(page)).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(interstitial(page)).toHaveCount(0);
    await expectHoroscope(page, 'Touro');
  });

  for (const [name, control, cue] of [
    [
      'fails to load',
      { interstitial: { failToLoad: true, loadDelayMs: 0 } },
      'InterstitialAd event AdEvent.failedToLoad',
    ],
    [
      'fails to show',
      { interstitial: { failToShow: true, loadDelayMs: 0 } },
      'InterstitialAd event AdEvent.loaded',
    ],
  ] as const) {
    test(`an interstitial that ${name} never costs a tap`, async ({ page }) => {
      const lines = await openHome(page, control);
      await reported(lines, cue);
      await card(page, 'Virgem').click();
      await expectHoroscope(page, 'Virgem');
      await expect(interstitial(page)).toHaveCount(0);
    });
  }

  test('after an interstitial, the next tap opens at once while the next one loads', async ({
    page,
  }) => {
    // Interstitials take a minute to load here, and only the page clock moves that minute on.
    await page.clock.install();
    const lines = await openHome(page, {
      banner: { loadDelayMs: 0 },
      interstitial: { loadDelayMs: 60_000 },
    });
    await page.clock.fastForward(60_000);
    await reported(lines, 'InterstitialAd event AdEvent.loaded');
    await card(page, 'Libra').click();
    await page.getByRole('button', { name: 'Fechar' }).click();
    await expectHoroscope(page, 'Libra');
    await page.getByRole('button', { name: 'Voltar' }).click();

    await card(page, 'Câncer').click();
    await expectHoroscope(page, 'Câncer');
    expect(lines.filter((line) => line === 'InterstitialAd event AdEvent.opened')).toHaveLength(1);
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
    const last = card(page, 'Peixes');
    await last.scrollIntoViewIfNeeded();
    const cardBox = await last.boundingBox();
    expect((cardBox?.y ?? 0) + (cardBox?.height ?? 0)).toBeLessThanOrEqual(box.y);
  });

  test('is not drawn when it fails to load', async ({ page }) => {
    const lines = await openHome(page, { banner: { failToLoad: true, loadDelayMs: 0 } });
    await reported(lines, 'BannerAd event AdEvent.failedToLoad');
    await expect(banner(page)).toHaveCount(0);
    expect(lines).not.toContain('bannerAd show!!!');
  });
});

test('the console tells the ads’ story line by line', async ({ page }) => {
  const lines = await openHome(page, READY_AT_ONCE);
  await expect(banner(page)).toBeVisible();
  await reported(lines, 'InterstitialAd event AdEvent.loaded');
  await card(page, 'Gêmeos').click();
  await page.getByRole('button', { name: 'Fechar' }).click();
  await expectHoroscope(page, 'Gêmeos');
  await reported(lines, 'InterstitialAd event AdEvent.closed');

  const bannerLines = lines.filter((line) => /^(BannerAd|bannerAd)/.test(line));
  expect(bannerLines.slice(0, 3)).toEqual([
    'BannerAd event AdEvent.loaded',
    'bannerAd show!!!',
    'BannerAd event AdEvent.impression',
  ]);
  expect(lines.filter((line) => line.startsWith('InterstitialAd')).slice(0, 4)).toEqual([
    'InterstitialAd event AdEvent.loaded',
    'InterstitialAd event AdEvent.opened',
    'InterstitialAd event AdEvent.impression',
    'InterstitialAd event AdEvent.closed',
  ]);
});
