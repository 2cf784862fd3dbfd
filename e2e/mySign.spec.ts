import { expect, type Page, test } from '@playwright/test';
import { dayKey } from '../src/contract/feedContract';
import { t } from '../src/i18n';
import { feedEntry, feedOf, feedUrl, fulfilJson, openHome, pager, SIGN } from './support';

const card = (page: Page, signo: string) => page.getByRole('button', { name: signo, exact: true });
const myCard = (page: Page, signo: string) =>
  page.getByRole('button', { name: t.home.mySignCard(signo), exact: true });
const star = (page: Page, signo: string) =>
  page.getByRole('button', { name: t.horoscope.mySign(signo) });
const back = (page: Page) => page.getByRole('button', { name: t.horoscope.back });
const todaysPage = (page: Page) =>
  page.getByRole('tabpanel', { name: dayKey(new Date()), exact: true });

/** Opens the sign named `signo`, marks it as the reader's own with the star, and goes back. */
async function markMySign(page: Page, signo: string): Promise<void> {
  await card(page, signo).click();
  await expect(pager(page, signo)).toBeVisible();
  await expect(star(page, signo)).toHaveAttribute('aria-pressed', 'false');
  await star(page, signo).click();
  await expect(star(page, signo)).toHaveAttribute('aria-pressed', 'true');
  await back(page).click();
  await expect(myCard(page, signo)).toBeVisible();
}

/** Counts the requests for the feed of the sign named `signo`. */
function feedRequests(page: Page, signo: string): { count: number } {
  const seen = { count: 0 };
  page.on('request', (request) => {
    if (request.url() === feedUrl(signo)) seen.count++;
  });
  return seen;
}

test.describe('Meu signo', () => {
  test('marked from its screen, the card keeps its star across a reload; another sign replaces it, and the star unsets it', async ({
    page,
  }) => {
    await openHome(page);
    await markMySign(page, SIGN.leo);
    await expect(page.locator('.my-sign-badge')).toHaveCount(1);

    await page.reload();
    await expect(myCard(page, SIGN.leo)).toBeVisible();
    // The grid keeps the table's order: Leão is still the fifth card.
    await expect(page.getByRole('listitem').nth(4).getByRole('button')).toHaveAccessibleName(
      t.home.mySignCard(SIGN.leo),
    );

    await markMySign(page, SIGN.scorpio);
    await expect(card(page, SIGN.leo)).toBeVisible();
    await expect(page.locator('.my-sign-badge')).toHaveCount(1);

    await myCard(page, SIGN.scorpio).click();
    await star(page, SIGN.scorpio).click();
    await expect(star(page, SIGN.scorpio)).toHaveAttribute('aria-pressed', 'false');
    await back(page).click();
    await expect(card(page, SIGN.scorpio)).toBeVisible();
    await expect(page.locator('.my-sign-badge')).toHaveCount(0);
  });

  test("after the home screen idles, a tap on my sign opens today's page with one feed request in all", async ({
    page,
  }) => {
    await openHome(page);
    await markMySign(page, SIGN.leo);
    const requests = feedRequests(page, SIGN.leo);
    const prefetched = page.waitForResponse(feedUrl(SIGN.leo));
    await page.reload();
    await prefetched;
    expect(requests.count).toBe(1);
    // No other sign is fetched ahead.
    await page.waitForLoadState('networkidle');

    await myCard(page, SIGN.leo).click();
    await expect(todaysPage(page)).toBeVisible();
    await back(page).click();
    await myCard(page, SIGN.leo).click();
    await expect(todaysPage(page)).toBeVisible();
    expect(requests.count).toBe(1);
  });

  test('the screen built ahead for my sign is out of reach on the grid, and opens as any screen does', async ({
    page,
  }) => {
    await openHome(page);
    await markMySign(page, SIGN.leo);
    const prefetched = page.waitForResponse(feedUrl(SIGN.leo));
    await page.reload();
    await prefetched;
    // Built out of sight once the grid idles.
    await expect(page.locator('.stack-layer[aria-hidden="true"]')).toHaveCount(1);
    await expect(back(page)).toHaveCount(0);
    await expect(page).toHaveTitle(t.appTitle);
    // The keyboard walks the grid and never lands in it.
    await page.getByRole('button', { name: t.home.settings }).focus();
    for (let step = 0; step < 14; step++) {
      await page.keyboard.press('Tab');
      expect(
        await page.evaluate(() => !!document.activeElement?.closest('[aria-hidden="true"]')),
      ).toBe(false);
    }

    await myCard(page, SIGN.leo).focus();
    await page.keyboard.press('Enter');
    await expect(pager(page, SIGN.leo)).toBeFocused();
    await expect(page).toHaveTitle(t.screenTitle(SIGN.leo));
    await expect(page).toHaveURL(/#\/leao$/);
    await expect(todaysPage(page)).toBeVisible();
    const selected = page.getByRole('tab', { selected: true });
    const before = await selected.getAttribute('aria-label');
    await page.keyboard.press('ArrowRight');
    await expect(selected).not.toHaveAttribute('aria-label', before ?? '');
    await expect(page).toHaveURL(/#\/leao\/\d\d-\d\d$/);

    await back(page).click();
    await expect(myCard(page, SIGN.leo)).toBeFocused();
    await expect(page).toHaveTitle(t.appTitle);
  });

  test('fetches nothing ahead when the browser asks to save data', async ({ page }) => {
    await page.addInitScript(() => {
      Object.defineProperty(Navigator.prototype, 'connection', {
        get: () => ({ saveData: true }),
      });
    });
    await openHome(page);
    await markMySign(page, SIGN.leo);
    const requests = feedRequests(page, SIGN.leo);
    await page.reload();
    await expect(myCard(page, SIGN.leo)).toBeVisible();
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(500);
    expect(requests.count).toBe(0);
    await myCard(page, SIGN.leo).click();
    await expect(todaysPage(page)).toBeVisible();
    expect(requests.count).toBe(1);
  });

  test('a prefetch answered with garbage shows nothing and never replaces the good kept copy', async ({
    page,
  }) => {
    const today = dayKey(new Date());
    let body = feedOf(feedEntry(today, { horoscopo: 'A previsão guardada.' }));
    await page.route(feedUrl(SIGN.leo), (route) => fulfilJson(route, body));
    await openHome(page);
    await markMySign(page, SIGN.leo);

    body = '{"resposta": [{"titulo": 7';
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    const prefetched = page.waitForResponse(feedUrl(SIGN.leo));
    await page.reload();
    await prefetched;
    await page.waitForLoadState('networkidle');
    await expect(page.getByRole('alert')).toHaveCount(0);
    expect(errors).toEqual([]);

    await page.context().setOffline(true);
    await myCard(page, SIGN.leo).click();
    await expect(todaysPage(page).getByText('A previsão guardada.')).toBeVisible();
  });

  test('a prefetch that hangs holds the tap only a moment: the tap asks again and opens', async ({
    page,
  }) => {
    await openHome(page);
    await markMySign(page, SIGN.leo);
    let answered = 0;
    await page.route(feedUrl(SIGN.leo), (route) => {
      answered++;
      // The prefetch hangs; the tap's own request is answered by the feed server.
      return answered === 1 ? new Promise<void>(() => {}) : route.continue();
    });
    await page.reload();
    await expect.poll(() => answered).toBe(1);
    await myCard(page, SIGN.leo).click();
    await expect(todaysPage(page)).toBeVisible({ timeout: 5_000 });
    expect(answered).toBe(2);
  });
});
