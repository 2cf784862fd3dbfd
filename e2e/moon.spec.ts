import { expect, test } from '@playwright/test';
import { t } from '../src/i18n';
import { feedEntry, feedOf, openSign, pager, SIGN } from './support';

// The reader's zone: the Moon's times are local, and a page is a local day.
test.use({ timezoneId: 'America/Sao_Paulo' });

/** Leão's feed around the full Moon of 22 January 2027 (12:17 UTC, 09:17 in São Paulo). */
const FULL_MOON_FEED = feedOf(feedEntry('21/01'), feedEntry('22/01'), feedEntry('23/01'));
const FULL_MOON_DAY = new Date('2027-01-22T10:00:00-03:00');

test.describe("the Moon on a day's page", () => {
  test('a full-Moon day shows "Lua cheia" with its local time, the lit disc and the sign', async ({
    page,
  }) => {
    await openSign(page, SIGN.leo, { feed: FULL_MOON_FEED, today: FULL_MOON_DAY });
    const today = pager(page, SIGN.leo).getByRole('group', { name: '22/01', exact: true });
    await expect(today.getByText(t.moon.phaseAt(t.moon.phases.full, '09:17'))).toBeVisible();
    await expect(today.getByText(t.moon.litInSign(100, SIGN.leo))).toBeVisible();
    await expect(
      today.getByRole('img', { name: t.moon.disc(t.moon.phases.full, 100, SIGN.leo) }),
    ).toBeVisible();
  });

  test("the next day's page has its own Moon, past the full one", async ({ page }) => {
    await openSign(page, SIGN.leo, { feed: FULL_MOON_FEED, today: FULL_MOON_DAY });
    await pager(page, SIGN.leo).focus();
    await page.keyboard.press('ArrowRight');
    const next = pager(page, SIGN.leo).getByRole('group', { name: '23/01', exact: true });
    await expect(next.getByText(t.moon.phases.waningGibbous, { exact: true })).toBeVisible();
    await expect(next.getByText(t.moon.phases.full)).toHaveCount(0);
  });
});
