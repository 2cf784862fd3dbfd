/*
 * Starts the app on a simulated phone and checks the order and the options of the plugin calls it
 * makes, then how the page answers to the banner's size. The calls are recorded by the phone
 * fixture, so a test first polls for a late call and then judges the whole list by position. The
 * last group goes the other way: it fires a plugin event and measures the layout.
 */
import { GOOGLE_TEST_IDS } from '../../src/googleTestIds';
import { t } from '../../src/i18n';
import { SIGN } from '../support';
import { card, consoleOf, expect, PLATFORMS, startApp, test } from './fixture';

for (const platform of PLATFORMS) {
  test.describe(`first start on ${platform}`, () => {
    test.use({ platform });

    test('asks for the consent information before any ad, then requests the banner of the platform, and hides the splash once the grid is there', async ({
      page,
      phone,
    }) => {
      const { problems } = consoleOf(page);
      await startApp(page);
      await expect(card(page, SIGN.leo)).toBeVisible();
      await expect.poll(() => phone.methods('SplashScreen')).toEqual(['hide']);
      await expect.poll(() => phone.methods('AdMob')).toContain('prepareInterstitial');
      // Listener registrations say nothing about the order of requests, so they are left out
      // before positions are compared.
      const ads = phone.methods('AdMob').filter((method) => method !== 'addListener');
      expect(ads.slice(0, 2)).toEqual(['initialize', 'requestConsentInfo']);
      // A missing call has index -1 and fails here too, so this proves both that the banner was
      // requested and that it came after the first two calls.
      expect(ads.indexOf('showBanner')).toBeGreaterThan(1);
      expect(phone.optionsOf('AdMob', 'showBanner')).toEqual([
        expect.objectContaining({
          adId: GOOGLE_TEST_IDS[platform].adaptiveBannerUnitId,
          adSize: 'ADAPTIVE_BANNER',
          position: 'BOTTOM_CENTER',
        }),
      ]);
      // Google's test units serve test ads as they are; the flag would swap them on iOS.
      for (const options of [
        ...phone.optionsOf('AdMob', 'showBanner'),
        ...phone.optionsOf('AdMob', 'prepareInterstitial'),
      ]) {
        expect(options).not.toHaveProperty('isTesting');
      }
      expect(problems).toEqual([]);
    });

    test.describe('where consent is required', () => {
      // Only the phone's state is replaced here; the platform set by the enclosing group still
      // applies.
      test.use({ phoneState: { consentRequired: true } });

      test('shows the consent form, and requests ads only after it', async ({ page, phone }) => {
        await startApp(page);
        // With a banner request already in the list, the three leading calls below prove that the
        // form came before it.
        await expect.poll(() => phone.methods('AdMob')).toContain('showBanner');
        const ads = phone.methods('AdMob').filter((method) => method !== 'addListener');
        expect(ads.slice(0, 3)).toEqual(['initialize', 'requestConsentInfo', 'showConsentForm']);
      });

      test('Ajustes opens the privacy options the consent asks an entry for', async ({
        page,
        phone,
      }) => {
        await startApp(page);
        await page.getByRole('button', { name: t.home.settings }).click();
        await page.getByRole('button', { name: t.settings.privacyOptions }).click();
        await expect.poll(() => phone.methods('AdMob')).toContain('showPrivacyOptionsForm');
      });
    });
  });
}

test.describe('the banner’s strip', () => {
  test('is as high as the banner the SDK reports, and follows it to a tablet’s 90 units and to none', async ({
    page,
    phone,
  }) => {
    await startApp(page);
    const strip = page.getByTestId('banner-strip');
    await expect.poll(async () => (await strip.boundingBox())?.height).toBe(62);
    await phone.fire('AdMob', 'bannerAdSizeChanged', { width: 800, height: 90 });
    await expect.poll(async () => (await strip.boundingBox())?.height).toBe(90);
    // The grid scrolls above the strip: no card goes under the banner.
    const viewport = page.viewportSize();
    const grid = await page.getByRole('main').boundingBox();
    // The grid's lower edge is its top plus its height: in a window 800 high it must end at 710,
    // give or take half a unit.
    expect((grid?.y ?? 0) + (grid?.height ?? 0)).toBeCloseTo((viewport?.height ?? 0) - 90, 0);
    await phone.fire('AdMob', 'bannerAdSizeChanged', { width: 0, height: 0 });
    // An element that is not rendered has no box, so a strip taken out of the layout counts as
    // height zero.
    await expect.poll(async () => (await strip.boundingBox())?.height ?? 0).toBe(0);
  });
});
