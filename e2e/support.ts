import type { Page } from '@playwright/test';

/**
 * Test-only control of the web test ad service, read by the app at start-up from
 * `window.__ASTREVIA_TEST_ADS__`. It is set before the page loads and no user ever sees it.
 */
export interface TestAdsControl {
  banner?: { failToLoad?: boolean; loadDelayMs?: number };
  interstitial?: { failToLoad?: boolean; failToShow?: boolean; loadDelayMs?: number };
}

export async function controlTestAds(page: Page, control: TestAdsControl): Promise<void> {
  await page.addInitScript((value) => {
    (window as unknown as { __ASTREVIA_TEST_ADS__: unknown }).__ASTREVIA_TEST_ADS__ = value;
  }, control);
}

/** Taps go straight to the horoscope: interstitials never load. */
export function withoutInterstitials(page: Page): Promise<void> {
  return controlTestAds(page, { interstitial: { failToLoad: true } });
}
