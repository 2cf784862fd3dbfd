import { expect, type Page, test } from '@playwright/test';
import { t } from '../src/i18n';
import {
  adReported,
  feedEntry,
  feedOf,
  feedUrl,
  fulfilJson,
  openAddress,
  pager,
  SIGN,
  swipe,
  type TestAdsControl,
} from './support';

const TODAY = new Date(2026, 10, 5, 12, 0);
const DAYS = ['03/11', '04/11', '05/11', '06/11', '07/11'];
const READY_AT_ONCE: TestAdsControl = {
  banner: { failToLoad: true },
  interstitial: { loadDelayMs: 0 },
};

/** A fixed clock, and Escorpião's and Leão's feeds with the days around it. */
async function withFeeds(page: Page): Promise<void> {
  await page.clock.setFixedTime(TODAY);
  for (const signo of [SIGN.scorpio, SIGN.leo]) {
    await page.route(feedUrl(signo), (route) =>
      fulfilJson(route, feedOf(...DAYS.map((day) => feedEntry(day)))),
    );
  }
}

/** Console lines other than the test ads' own event log. */
function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => {
    if (!/^(Banner|Interstitial)Ad event/.test(message.text())) lines.push(message.text());
  });
  page.on('pageerror', (error) => lines.push(String(error)));
  return lines;
}

const lit = (page: Page) => page.getByRole('tab', { selected: true });
const grid = (page: Page) => page.getByRole('button', { name: SIGN.leo, exact: true });
const interstitial = (page: Page) => page.getByRole('dialog', { name: t.testAds.label });

test.describe('addresses', () => {
  const opens: [string, string, string][] = [
    ['#/escorpiao/06-11', SIGN.scorpio, '06/11'],
    ['#/8', SIGN.scorpio, t.horoscope.todayDot('05/11')],
    ['#/leao/03-11', SIGN.leo, '03/11'],
  ];
  for (const [address, signo, day] of opens) {
    test(`${address} opens ${signo} on ${day}`, async ({ page }) => {
      const lines = consoleLines(page);
      await withFeeds(page);
      await openAddress(page, address);
      await expect(pager(page, signo)).toBeVisible();
      await expect(lit(page)).toHaveAccessibleName(day);
      expect(lines).toEqual([]);
    });
  }

  const missing: [string, string, string, string][] = [
    ['#/leao/22-12', '22/12', '07/11', '#/leao/07-11'],
    ['#/5/20-11', '20/11', '07/11', '#/leao/07-11'],
    ['#/escorpiao/01-11', '01/11', '03/11', '#/escorpiao/03-11'],
  ];
  for (const [address, asked, shown, follows] of missing) {
    test(`${address}, a day the feed lacks, opens the nearest day, ${shown}, and says so`, async ({
      page,
    }) => {
      await withFeeds(page);
      await openAddress(page, address);
      await expect(lit(page)).toHaveAccessibleName(shown);
      await expect(page.getByRole('note')).toHaveText(
        `Sem previsão para ${asked}: mostrando ${shown}.`,
      );
      // The address names the page shown, not the day the feed lacks.
      await expect.poll(() => new URL(page.url()).hash).toBe(follows);
    });
  }

  const home: [string, string][] = [
    ['an unknown sign', '#/ofiuco'],
    ['a day past the calendar', '#/leao/32-13'],
    ['percent-encoded junk', '#/%E0%A4%A'],
    ['a 10 000-character hash', `#/${'x'.repeat(10_000)}`],
  ];
  for (const [name, address] of home) {
    test(`${name} opens the home screen, with one console line at most`, async ({ page }) => {
      const lines = consoleLines(page);
      await openAddress(page, address);
      await expect(page.getByRole('heading', { level: 1 })).toHaveText([t.appTitle]);
      await expect(grid(page)).toBeVisible();
      // The prerendered grid shows before the app's script runs; the script drops the address.
      await expect.poll(() => new URL(page.url()).hash).toBe('');
      await page.waitForTimeout(300);
      expect(lines.length).toBeLessThanOrEqual(1);
    });
  }

  test('a start on an address shows no interstitial; Back, Forward; a tap on the grid still does', async ({
    page,
  }) => {
    await withFeeds(page);
    await openAddress(page, '#/escorpiao/06-11', READY_AT_ONCE);
    await expect(pager(page, SIGN.scorpio)).toBeVisible();
    await adReported(page, 'interstitial loaded');
    await expect(interstitial(page)).toHaveCount(0);

    await page.goBack();
    await expect(grid(page)).toBeVisible();
    expect(new URL(page.url()).hash).toBe('');
    await page.goForward();
    await expect(lit(page)).toHaveAccessibleName('06/11');

    await page.goBack();
    await grid(page).click();
    await expect(interstitial(page)).toBeVisible();
    await page.getByRole('button', { name: t.testAds.close }).click();
    await expect(pager(page, SIGN.leo)).toBeVisible();
    await expect.poll(() => new URL(page.url()).hash).toBe('#/leao');
  });

  test('the address follows the day shown, and a reload opens that day', async ({ page }) => {
    await withFeeds(page);
    await openAddress(page, '#/escorpiao');
    await expect(lit(page)).toHaveAccessibleName(t.horoscope.todayDot('05/11'));
    await swipe(pager(page, SIGN.scorpio), 'forward');
    await expect(lit(page)).toHaveAccessibleName('06/11');
    await expect.poll(() => new URL(page.url()).hash).toBe('#/escorpiao/06-11');
    await page.reload();
    await expect(lit(page)).toHaveAccessibleName('06/11');
    await swipe(pager(page, SIGN.scorpio), 'back');
    await expect.poll(() => new URL(page.url()).hash).toBe('#/escorpiao');
  });

  test('an address entered while the app runs opens over the screen shown', async ({ page }) => {
    await withFeeds(page);
    await openAddress(page, '');
    await expect(grid(page)).toBeVisible();
    await page.evaluate(() => {
      window.location.hash = '#/leao/04-11';
    });
    await expect(lit(page)).toHaveAccessibleName('04/11');
    await page.goBack();
    await expect(grid(page)).toBeVisible();
  });
});
