/*
 * Taps the share button on each tested platform and reads the plugin calls that the phone fixture
 * has recorded. The clock and the feed route are set before the app starts, so the sign opens on
 * its 05/11 page. The path of the recorded cache write then gives the address expected in the
 * share call, which ties the two calls together.
 */
import { t } from '../../src/i18n';
import { feedEntry, feedOf, feedUrl, fulfilJson, SIGN } from '../support';
import { card, expect, PLATFORMS, signScreen, startApp, test } from './fixture';

/**
 * Months count from zero, so 10 is November and this is the 05/11 of the feed entry.
 */
const TODAY = new Date(2026, 10, 5, 10, 0);
const PNG_SIGNATURE = [137, 80, 78, 71, 13, 10, 26, 10];

for (const platform of PLATFORMS) {
  test.describe(`sharing on ${platform}`, () => {
    // A tap opens its sign at once: no interstitial stands in the way.
    test.use({ platform, phoneState: { interstitials: false } });

    test('writes the picture to the app’s cache and hands its file to the share sheet with the text', async ({
      page,
      phone,
    }) => {
      await page.clock.setFixedTime(TODAY);
      await page.route(feedUrl(SIGN.leo), (route) => fulfilJson(route, feedOf(feedEntry('05/11'))));
      await startApp(page);
      await card(page, SIGN.leo).click();
      await expect(signScreen(page, SIGN.leo)).toBeVisible();
      await page.getByRole('button', { name: t.share.button }).click();

      // Sharing goes on after the click returns, hence the poll; the calls recorded by then are
      // read once.
      await expect.poll(() => phone.methods('Share')).toEqual(['share']);
      const [written] = phone.optionsOf('Filesystem', 'writeFile');
      expect(written).toMatchObject({ directory: 'CACHE', path: expect.stringMatching(/\.png$/) });
      const bytes = Buffer.from(String(written?.data), 'base64');
      expect([...bytes.subarray(0, 8)]).toEqual(PNG_SIGNATURE);
      const [shared] = phone.optionsOf('Share', 'share');
      expect(shared).toMatchObject({
        title: t.share.title(SIGN.leo),
        text: expect.stringContaining(t.share.signAndDay(SIGN.leo, '05/11')),
        files: [`file:///data/user/0/app.astrevia/cache/${String(written?.path)}`],
      });
      // The phone's sheet, not the browser's: nothing offers a download.
      await expect(page.getByRole('button', { name: t.share.downloadPicture })).toHaveCount(0);
    });
  });
}
