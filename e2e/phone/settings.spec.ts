/*
 * Checks what the settings screen leaves on the phone and what it asks of the system: the chosen
 * sign, the daily reminder and, in a group of its own, the system text size. The tests work the
 * page's controls, then read the phone's preferences, its pending notifications and the calls it
 * recorded. Those live in the test and not in the page, so a reload acts as a restart of the app.
 * In the reminder test the order counts: the sign's feed is opened first, because the
 * notifications take their text from it.
 */
import type { Page } from '@playwright/test';
import { t } from '../../src/i18n';
import { feedEntry, feedOf, feedUrl, fulfilJson, SIGN } from '../support';
import { card, expect, PLATFORMS, signScreen, startApp, test } from './fixture';

/**
 * At 10:00 the 8:00 reminder of this day has already passed, so the first one expected below is
 * for 06/11. WEEK holds today and the seven days after it.
 */
const TODAY = new Date(2026, 10, 5, 10, 0);
/** Leão's feed holds the week ahead, each day with its own first sentence. */
const WEEK = ['05/11', '06/11', '07/11', '08/11', '09/11', '10/11', '11/11', '12/11'];

const gear = (page: Page) => page.getByRole('button', { name: t.home.settings });
const signSelect = (page: Page) => page.getByRole('combobox', { name: t.settings.mySign });
const reminderSwitch = (page: Page) => page.getByRole('switch', { name: t.reminder.label });
const myCard = (page: Page, signo: string) =>
  page.getByRole('button', { name: t.home.mySignCard(signo), exact: true });

for (const platform of PLATFORMS) {
  test.describe(`Ajustes on ${platform}`, () => {
    // A tap opens its sign at once: no interstitial stands in the way.
    test.use({ platform, phoneState: { interstitials: false } });

    test.beforeEach(async ({ page }) => {
      await page.clock.setFixedTime(TODAY);
      // Each text has two sentences, "Dia 06/11 de sorte. Mais." for instance, so the reminder
      // test can tell that only the first goes into the notification.
      await page.route(feedUrl(SIGN.leo), (route) =>
        fulfilJson(
          route,
          feedOf(...WEEK.map((day) => feedEntry(day, { horoscopo: `Dia ${day} de sorte. Mais.` }))),
        ),
      );
    });

    test('my sign is kept in the phone’s preferences and is there after a restart', async ({
      page,
      phone,
    }) => {
      await startApp(page);
      await gear(page).click();
      await signSelect(page).selectOption({ label: SIGN.leo });
      // The choice reaches the phone some time after the select changes, and a reload before that
      // could lose it. The fallback to an empty string lets the poll go on while nothing is stored
      // yet; "5" is the option value of Leão, as the check after the reload shows.
      await expect.poll(() => phone.preferences.get('settings') ?? '').toContain('"5"');
      await page.reload();
      // The restart reopens Ajustes, read back from the phone.
      await expect(signSelect(page)).toHaveValue('5');
      await page.getByRole('button', { name: t.horoscope.back }).click();
      await expect(myCard(page, SIGN.leo)).toBeVisible();
    });

    test('the reminder asks for the permission only when turned on, schedules the week with each day’s own text, and turning it off cancels it', async ({
      page,
      phone,
    }) => {
      await startApp(page);
      // My sign's feed is read once, and kept on the phone.
      await card(page, SIGN.leo).click();
      await expect(signScreen(page, SIGN.leo)).toBeVisible();
      await page.getByRole('button', { name: t.horoscope.back }).click();
      await gear(page).click();
      await signSelect(page).selectOption({ label: SIGN.leo });
      await expect(reminderSwitch(page)).not.toBeChecked();
      expect(phone.methods('LocalNotifications')).not.toContain('requestPermissions');

      await reminderSwitch(page).click();
      await expect(reminderSwitch(page)).toBeChecked();
      expect(phone.methods('LocalNotifications').filter((m) => m === 'requestPermissions')).toEqual(
        ['requestPermissions'],
      );
      // `pending` keeps the order of scheduling, so this checks the order as well as the seven
      // texts, from 06/11 to 12/11. Today's entry is cut off by the slice.
      await expect
        .poll(() => [...phone.pending.values()].map(({ body }) => body))
        .toEqual(
          WEEK.slice(1).map((day) => `${t.reminder.dayPrefix(SIGN.leo, day)}Dia ${day} de sorte.`),
        );
      // Id 2400 belongs to the first day scheduled. Options cross to the phone as JSON, so `at`
      // arrives as ISO text and is compared with 8:00 in the test's own time zone, which the page
      // must share.
      const first = phone.pending.get(2400);
      expect(first).toMatchObject({
        title: t.reminder.notificationTitle,
        extra: { address: '#/leao/06-11' },
        schedule: { at: new Date(2026, 10, 6, 8, 0).toISOString() },
      });
      const channels = phone.optionsOf('LocalNotifications', 'createChannel');
      if (platform === 'android') {
        expect(channels).toContainEqual(
          expect.objectContaining({ id: 'horoscopo-do-dia', name: t.reminder.channelName }),
        );
        expect(first).toMatchObject({ channelId: 'horoscopo-do-dia' });
      } else {
        expect(channels).toEqual([]);
      }

      await reminderSwitch(page).click();
      await expect(reminderSwitch(page)).not.toBeChecked();
      await expect.poll(() => phone.pending.size).toBe(0);
      expect(
        phone.methods('LocalNotifications').filter((m) => m === 'requestPermissions'),
      ).toHaveLength(1);
    });
  });
}

test.describe('the system text size', () => {
  test.use({ platform: 'ios', phoneState: { textZoom: 1.5 } });

  test('on iOS reaches the app’s text at start, and again when the app comes back', async ({
    page,
    phone,
  }) => {
    await startApp(page);
    const title = page.getByRole('heading', { name: t.appTitle });
    const size = () =>
      title.evaluate((element) => Number.parseFloat(getComputedStyle(element).fontSize));
    // Before this call the app cannot know the phone's 1.5, and `atStart` has to be the size at
    // that zoom, since the ratios below are measured against it.
    await expect.poll(() => phone.methods('TextZoom')).toContain('getPreferred');
    const atStart = await size();
    // Back from the system settings with the size as designed, then with twice that.
    for (const zoom of [1, 2]) {
      // The new zoom is set before the event, so it is what the app gets if it asks on `resume`.
      // From 1.5, a zoom of 1 must give a ratio of about 0.667 and a zoom of 2 about 1.333.
      phone.state.textZoom = zoom;
      await phone.fire('App', 'resume');
      await expect.poll(async () => (await size()) / atStart).toBeCloseTo(zoom / 1.5, 2);
    }
  });

  test.describe('on Android', () => {
    test.use({ platform: 'android', phoneState: { textZoom: 1.5 } });

    test('is left to the WebView, which starts at the system’s font scale', async ({
      page,
      phone,
    }) => {
      await startApp(page);
      await phone.fire('App', 'resume');
      await expect.poll(() => phone.methods('App')).toContain('getLaunchUrl');
      // This check does not wait, so it comes after the app has listened for `resume` and asked
      // for its launch link. An empty list rules out reading the zoom as well as setting it.
      expect(phone.methods('TextZoom')).toEqual([]);
    });
  });
});
