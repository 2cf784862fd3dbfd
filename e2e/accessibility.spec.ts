import AxeBuilder from '@axe-core/playwright';
import { expect, type Page, type Route, test } from '@playwright/test';
import { t } from '../src/i18n';
import {
  feedEntry,
  feedOf,
  fulfilJson,
  openHome,
  pager,
  SIGN,
  type TestAdsControl,
} from './support';

/** The rules of WCAG 2.0 to 2.2 at levels A and AA, and axe's best practices. */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa', 'best-practice'];

/** Fails with every violation on the page as it stands, one line each, naming the elements. */
async function expectNoViolations(page: Page, state: string): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).withTags(TAGS).analyze();
  const found = violations.map(
    (violation) =>
      `${violation.id} (${violation.impact}): ${violation.nodes
        .map((node) => node.target.join(' '))
        .join(', ')}`,
  );
  expect.soft(found, `axe on ${state}`).toEqual([]);
}

const TODAY = new Date('2026-11-05T10:00:00');
const FEED = feedOf(
  feedEntry('04/11'),
  feedEntry('05/11', {
    horoscopo: '<b>Amor:</b> Um bom dia para conversas.<br><b>Dinheiro:</b> Cautela.',
  }),
  feedEntry('06/11'),
);
const card = (page: Page, signo: string) => page.getByRole('button', { name: signo, exact: true });
const READY: TestAdsControl = { banner: { loadDelayMs: 0 }, interstitial: { loadDelayMs: 0 } };

/** Routes every sign's feed to `answer()`, read at each request. */
async function serveFeeds(page: Page, answer: () => (route: Route) => unknown): Promise<void> {
  await page.route(/horoscopo_\d+_pt\.json$/, (route) => answer()(route));
}

for (const viewport of [
  { width: 412, height: 860 },
  { width: 1280, height: 800 },
]) {
  test.describe(`at ${viewport.width} x ${viewport.height}, axe finds nothing`, () => {
    test.use({ viewport });

    test('on the home screen, the consent dialog and the interstitial', async ({ page }) => {
      await openHome(page, { ...READY, consent: { required: true } });
      const consent = page.getByRole('dialog', { name: t.testConsent.title });
      await expect(consent).toBeVisible();
      await expectNoViolations(page, 'the consent dialog');
      await page.getByRole('button', { name: t.testConsent.accept }).click();
      await expect(page.getByRole('complementary', { name: t.testAds.label })).toBeVisible();
      await expectNoViolations(page, 'the home screen');
      await card(page, SIGN.leo).click();
      await expect(page.getByRole('dialog', { name: t.testAds.label })).toBeVisible();
      await expectNoViolations(page, 'the interstitial');
    });

    test('while loading, on a page, and on the failure state', async ({ page }) => {
      let answer = (_route: Route): unknown => new Promise(() => {});
      await serveFeeds(page, () => answer);
      await page.clock.setFixedTime(TODAY);
      await openHome(page);
      await card(page, SIGN.leo).click();
      await expect(page.getByRole('status')).toContainText(t.horoscope.loading);
      await expectNoViolations(page, 'the loading state');

      await page.getByRole('button', { name: t.horoscope.back }).click();
      answer = (route) => fulfilJson(route, FEED);
      await card(page, SIGN.leo).click();
      await expect(pager(page, SIGN.leo).getByRole('group', { name: '05/11' })).toBeVisible();
      await expectNoViolations(page, 'a page');

      await page.getByRole('button', { name: t.horoscope.back }).click();
      answer = (route) => route.fulfill({ status: 503, body: 'busy' });
      await card(page, SIGN.virgo).click();
      await expect(page.getByRole('alert')).toHaveText(t.horoscope.loadFailed);
      await expectNoViolations(page, 'the failure state');
    });

    test('on the kept-copy notice and the share notice', async ({ page }) => {
      let answer = (route: Route): unknown => fulfilJson(route, FEED);
      await serveFeeds(page, () => answer);
      // No Web Share: sharing copies the text and offers the picture in its notice.
      await page.addInitScript(() => {
        Object.defineProperty(Navigator.prototype, 'share', {
          configurable: true,
          value: undefined,
        });
        Object.defineProperty(Navigator.prototype, 'clipboard', {
          configurable: true,
          value: { writeText: async () => {} },
        });
      });
      await page.clock.setFixedTime(TODAY);
      await openHome(page);
      await card(page, SIGN.leo).click();
      await expect(pager(page, SIGN.leo).getByRole('group', { name: '05/11' })).toBeVisible();
      await page.getByRole('button', { name: t.horoscope.back }).click();

      answer = (route) => route.abort('connectionrefused');
      await card(page, SIGN.leo).click();
      await expect(page.getByRole('note', { name: t.horoscope.keptCopyLabel })).toBeVisible();
      await expectNoViolations(page, 'the kept-copy notice');

      await page.getByRole('button', { name: t.share.button }).click();
      await expect(page.getByRole('button', { name: t.share.downloadPicture })).toBeVisible();
      await expectNoViolations(page, 'the share notice');
    });
  });
}

test('under reduced motion nothing turns or slides: a still spinner with its caption, cut page turns', async ({
  page,
}) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  let answer = (_route: Route): unknown => new Promise(() => {});
  await serveFeeds(page, () => answer);
  await page.clock.setFixedTime(TODAY);
  await openHome(page);
  await card(page, SIGN.leo).click();
  const loading = page.getByRole('status');
  await expect(loading).toContainText(t.horoscope.loadingCaption);
  const moving = (selector: string) =>
    loading.locator(selector).evaluate((el) => getComputedStyle(el).animationName);
  expect([await moving('.spinner'), await moving('circle')]).toEqual(['none', 'none']);

  await page.getByRole('button', { name: t.horoscope.back }).click();
  answer = (route) => fulfilJson(route, FEED);
  await card(page, SIGN.leo).click();
  const leo = pager(page, SIGN.leo);
  await expect(leo.getByRole('group', { name: '05/11' })).toBeVisible();
  await leo.press('ArrowRight');
  await expect(leo.getByRole('group', { name: '06/11' })).toBeVisible();
  const track = leo.locator('.pager-track');
  expect(await track.evaluate((el) => getComputedStyle(el).transitionDuration)).toBe('0s');
});
