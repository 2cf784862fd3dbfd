/*
 * Checks the ways into a sign's screen on both platforms (a tap on its card, a tapped reminder, a
 * link heard while running, a link that launches the app), then the back button on Android. Each
 * test acts on the page or fires the event the system would send through `phone`, then looks at
 * what the page shows and at the plug-in calls `phone` recorded. In the tests of the ways in, the
 * clock and the feeds are set before the app opens, so the dates on the tabs do not depend on the
 * day of the run.
 */
import { GOOGLE_TEST_IDS } from '../../src/googleTestIds';
import { t } from '../../src/i18n';
import { feedEntry, feedOf, feedUrl, fulfilJson, pager, SIGN } from '../support';
import { card, expect, interstitialReady, PLATFORMS, signScreen, startApp, test } from './fixture';

/**
 * Months count from 0, so this is 5 November at 10:00, the '05/11' of DAYS. The days that the
 * addresses below name, 06-11 and 07-11, are in that list too.
 */
const TODAY = new Date(2026, 10, 5, 10, 0);
const DAYS = ['04/11', '05/11', '06/11', '07/11'];

for (const platform of PLATFORMS) {
  test.describe(`ways in on ${platform}`, () => {
    test.use({ platform });

    test.beforeEach(async ({ page }) => {
      await page.clock.setFixedTime(TODAY);
      for (const signo of [SIGN.leo, SIGN.pisces]) {
        await page.route(feedUrl(signo), (route) =>
          fulfilJson(route, feedOf(...DAYS.map((day) => feedEntry(day)))),
        );
      }
    });

    test('a tap on a sign with an interstitial ready shows it, and opens the sign once it is closed', async ({
      page,
      phone,
    }) => {
      await startApp(page);
      await interstitialReady(page, phone);
      await card(page, SIGN.leo).click();
      // The list must match whole: a second show, or the ad unit of the other platform, fails
      // here.
      await expect
        .poll(() => phone.optionsOf('AdMob', 'showInterstitial'))
        .toEqual([{ adId: GOOGLE_TEST_IDS[platform].interstitialUnitId }]);
      await phone.fire('AdMob', 'interstitialAdImpression');
      // Under the ad nothing has opened yet.
      await expect(signScreen(page, SIGN.leo)).toHaveCount(0);
      await phone.fire('AdMob', 'interstitialAdDismissed');
      await expect(signScreen(page, SIGN.leo)).toBeVisible();
      // The next one is asked for at once.
      await expect.poll(() => phone.optionsOf('AdMob', 'prepareInterstitial').length).toBe(2);
    });

    test('a tapped reminder opens its sign at its day, with no interstitial', async ({
      page,
      phone,
    }) => {
      await startApp(page);
      // An ad is loaded before the reminder is tapped, so the last check has weight: one could
      // have been shown and was not.
      await interstitialReady(page, phone);
      await phone.fire('LocalNotifications', 'localNotificationActionPerformed', {
        actionId: 'tap',
        notification: { id: 2401, title: 'Astrevia', body: '', extra: { address: '#/leao/06-11' } },
      });
      await expect(signScreen(page, SIGN.leo)).toBeVisible();
      await expect(page.getByRole('tab', { selected: true })).toHaveAccessibleName('06/11');
      await expect(pager(page, SIGN.leo).getByText('Previsão para 06/11.')).toBeVisible();
      expect(phone.methods('AdMob')).not.toContain('showInterstitial');
    });

    test('an App Link heard while the app runs opens its sign at its day', async ({
      page,
      phone,
    }) => {
      await startApp(page);
      await phone.fire('App', 'appUrlOpen', {
        url: 'https://astrevia.example.org/leituras/#/peixes/07-11',
      });
      await expect(signScreen(page, SIGN.pisces)).toBeVisible();
      await expect(page.getByRole('tab', { selected: true })).toHaveAccessibleName('07/11');
      expect(phone.methods('AdMob')).not.toContain('showInterstitial');
    });

    test.describe('launched by a link', () => {
      test.use({ phoneState: { launchUrl: 'https://astrevia.example.org/leituras/#/peixes' } });

      test('opens the link’s sign at today', async ({ page }) => {
        // `startApp` would wait for the home screen's heading, while here the sign's screen is
        // expected in its place. The link names no day, so the tab of TODAY, 05/11, must be the
        // selected one.
        await page.goto('/');
        await expect(signScreen(page, SIGN.pisces)).toBeVisible();
        await expect(page.getByRole('tab', { selected: true })).toHaveAccessibleName(
          t.horoscope.todayDot('05/11'),
        );
      });
    });
  });
}

test.describe('the back button on Android', () => {
  // Requests for an ad are refused, so the tap below opens the sign with nothing to close first.
  // The platform stays at the fixture's default, `android`.
  test.use({ phoneState: { interstitials: false } });

  test('goes back to the home screen, and from there sends the app to the background', async ({
    page,
    phone,
  }) => {
    await startApp(page);
    await card(page, SIGN.leo).click();
    await expect(signScreen(page, SIGN.leo)).toBeVisible();
    await phone.fire('App', 'backButton', { canGoBack: true });
    await expect(signScreen(page, SIGN.leo)).toHaveCount(0);
    await expect(card(page, SIGN.leo)).toBeVisible();
    expect(phone.methods('App')).not.toContain('minimizeApp');
    await phone.fire('App', 'backButton', { canGoBack: false });
    await expect.poll(() => phone.methods('App')).toContain('minimizeApp');
    expect(phone.methods('App')).not.toContain('exitApp');
    // Still running, where it was: the home screen.
    await expect(page.getByRole('heading', { name: t.appTitle })).toBeVisible();
  });
});
