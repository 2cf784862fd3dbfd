/*
 * Drives the Moon's two places in the app in a real browser: the phase shown on a sign's day page,
 * and the lunar calendar reached from a horoscope, from the settings or by its own address. Each
 * test fixes the day, through `openSign`'s `today` or the page clock, because the page selected
 * and the month taken as current both hang on it. Labels are built with the app's own `tMoon`
 * texts, while the days and local times put into them are written out here as the expected values.
 */
import { expect, type Page, test } from '@playwright/test';
import { t } from '../src/i18n';
import { tMoon } from '../src/i18n/moon';
import { feedEntry, feedOf, openAddress, openHome, openSign, pager, SIGN, swipe } from './support';

// The reader's zone: the Moon's times are local, and a page is a local day.
test.use({ timezoneId: 'America/Sao_Paulo' });

/** Leão's feed around the full Moon of 22 January 2027 (12:17 UTC, 09:17 in São Paulo). */
const FULL_MOON_FEED = feedOf(feedEntry('21/01'), feedEntry('22/01'), feedEntry('23/01'));
/**
 * The offset is part of the string, so this is 13:00 UTC in whatever zone the test runner is;
 * `timezoneId` sets only the browser's. In São Paulo it is 10:00, past the 09:17 full Moon but
 * still on the same local day.
 */
const FULL_MOON_DAY = new Date('2027-01-22T10:00:00-03:00');

test.describe("the Moon on a day's page", () => {
  test('a full-Moon day shows "Lua cheia" with its local time, the lit disc and the sign', async ({
    page,
  }) => {
    await openSign(page, SIGN.leo, { feed: FULL_MOON_FEED, today: FULL_MOON_DAY });
    const today = pager(page, SIGN.leo).getByRole('tabpanel', { name: '22/01', exact: true });
    await expect(
      today.getByText(tMoon.moon.phaseAt(tMoon.moon.phases.full, '09:17')),
    ).toBeVisible();
    await expect(today.getByText(tMoon.moon.litInSign(100, SIGN.leo))).toBeVisible();
    await expect(
      today.getByRole('img', { name: tMoon.moon.disc(tMoon.moon.phases.full, 100, SIGN.leo) }),
    ).toBeVisible();
  });

  test("the next day's page has its own Moon, past the full one", async ({ page }) => {
    await openSign(page, SIGN.leo, { feed: FULL_MOON_FEED, today: FULL_MOON_DAY });
    // The arrow key goes to whatever holds the focus, so the pager is focused first.
    await pager(page, SIGN.leo).focus();
    await page.keyboard.press('ArrowRight');
    const next = pager(page, SIGN.leo).getByRole('tabpanel', { name: '23/01', exact: true });
    await expect(next.getByText(tMoon.moon.phases.waningGibbous, { exact: true })).toBeVisible();
    // Without `exact`, a string matches as a substring, so the full Moon's name inside a longer
    // line would be counted too.
    await expect(next.getByText(tMoon.moon.phases.full)).toHaveCount(0);
  });
});

test.describe('the lunar calendar', () => {
  const calendarHeading = (page: Page) =>
    page.getByRole('heading', { name: tMoon.calendar.title, level: 1 });
  const month = (page: Page, title: string) =>
    page.getByRole('region', { name: title, exact: true });
  const JANUARY = tMoon.calendar.monthTitle('Janeiro', 2027);
  const FEBRUARY = tMoon.calendar.monthTitle('Fevereiro', 2027);

  test('opens from a horoscope on this month, with today marked, and turns to the next and back', async ({
    page,
  }) => {
    await openSign(page, SIGN.leo, { feed: FULL_MOON_FEED, today: FULL_MOON_DAY });
    await page.getByRole('button', { name: tMoon.calendar.open }).click();
    await expect(calendarHeading(page)).toBeVisible();
    // The current month has the bare address. The `$` matters: without it `#/lua/2027-01` would
    // pass as well.
    await expect(page).toHaveURL(/#\/lua$/);
    const today = month(page, JANUARY).locator('[aria-current="date"]');
    await expect(today).toContainText(tMoon.calendar.today);
    await expect(today).toContainText(tMoon.moon.phaseAt(tMoon.moon.phases.full, '09:17'));
    await expect(page.getByRole('button', { name: tMoon.calendar.thisMonth })).toHaveCount(0);

    await page.getByRole('button', { name: tMoon.calendar.nextMonth }).click();
    await expect(month(page, FEBRUARY)).toBeVisible();
    // The mark belongs to 22 January, so February must show none, not even on its own 22nd.
    await expect(month(page, FEBRUARY).locator('[aria-current="date"]')).toHaveCount(0);
    await expect(page).toHaveURL(/#\/lua\/2027-02$/);

    await page.getByRole('button', { name: tMoon.calendar.previousMonth }).click();
    await expect(month(page, JANUARY)).toBeVisible();
    await expect(page).toHaveURL(/#\/lua$/);

    // One Back reaches the horoscope although the month was turned twice, so turning months must
    // not leave entries of its own in the history.
    await page.goBack();
    await expect(page.getByRole('heading', { name: SIGN.leo })).toBeVisible();
  });

  test('a swipe turns the month, "Este mês" comes back to it, and a reload keeps the month', async ({
    page,
  }) => {
    // Fixed before the app loads, so that January 2027 is already the current month when `#/lua`
    // is first read. It stays fixed across the reload below.
    await page.clock.setFixedTime(FULL_MOON_DAY);
    await openAddress(page, '#/lua');
    await expect(month(page, JANUARY)).toBeVisible();
    await swipe(page.getByRole('region', { name: tMoon.calendar.pagerLabel }), 'forward');
    await expect(month(page, FEBRUARY)).toBeVisible();
    await expect(page).toHaveURL(/#\/lua\/2027-02$/);

    // The address reads `2027-02` by now, while the clock still says January: a reload that fell
    // back to the current month would show the wrong region.
    await page.reload();
    await expect(month(page, FEBRUARY)).toBeVisible();
    await page.getByRole('button', { name: tMoon.calendar.thisMonth }).click();
    await expect(month(page, JANUARY)).toBeVisible();
    await expect(page.getByRole('button', { name: tMoon.calendar.thisMonth })).toHaveCount(0);
  });

  test("its address opens a month's phases and sign changes; Back goes home", async ({ page }) => {
    await page.clock.setFixedTime(FULL_MOON_DAY);
    await openAddress(page, '#/lua/2028-12');
    const december = month(page, tMoon.calendar.monthTitle('Dezembro', 2028));
    // The time in the check below is a pattern: `13:4[89]` passes through `phaseAt` as plain text
    // and becomes a character class in the RegExp, so 13:48 and 13:49 both match.
    await expect(december).toBeVisible();
    // The year's last full Moon, 16:49 UTC on the 31st (13:49 local, give or take the
    // ephemerides' minute), and the Moon's sign changes.
    await expect(december.getByRole('listitem').last()).toContainText(
      new RegExp(tMoon.moon.phaseAt(tMoon.moon.phases.full, '13:4[89]')),
    );
    // Asks for at least one sign change and leaves open how many the month has.
    await expect(december.getByText(/^Entra em /)).not.toHaveCount(0);
    // The calendar was opened by address, with no tap from the grid before it, and Back must still
    // end on the grid.
    await page.goBack();
    await expect(page.getByRole('button', { name: SIGN.leo, exact: true })).toBeVisible();
  });

  test('opens from Ajustes', async ({ page }) => {
    await page.clock.setFixedTime(FULL_MOON_DAY);
    await openHome(page);
    await page.getByRole('button', { name: t.home.settings }).click();
    await page.getByRole('button', { name: tMoon.calendar.openButton }).click();
    await expect(calendarHeading(page)).toBeVisible();
    await expect(month(page, JANUARY)).toBeVisible();
  });
});
