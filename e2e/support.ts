import type { Page } from '@playwright/test';
import type { TestAdsControl } from '../src/ads/testAds';

/**
 * Test-only control of the web test ad service, read by the app at start-up from
 * `window.__ASTREVIA_TEST_ADS__`. It is set before the page loads and no user ever sees it.
 * The app defines its shape, and ignores the control as a whole when it is malformed.
 */
export type { TestAdsControl };

export async function controlTestAds(page: Page, control: TestAdsControl): Promise<void> {
  await page.addInitScript((value) => {
    (window as unknown as { __ASTREVIA_TEST_ADS__: unknown }).__ASTREVIA_TEST_ADS__ = value;
  }, control);
}

/** Taps go straight to the horoscope: interstitials never load. */
export function withoutInterstitials(page: Page): Promise<void> {
  return controlTestAds(page, { interstitial: { failToLoad: true } });
}
