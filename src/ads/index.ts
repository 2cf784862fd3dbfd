import { AD_IDS, AD_TEST_DEVICES, WEB_ADS } from '../config';
import { AdMob } from '../platform/admob';
import { keepBannerSpace } from '../platform/bannerSpace';
import { isNativePlatform, platformName } from '../platform/native';
import { createAdMobService } from './admobAdapter';
import type { AdService } from './adService';
import type { AdSettings } from './gate';
import { createNoAdService } from './noAds';
import { createTestAdService, readTestAdsControl, type TestAdRecord } from './testAds';
import { domTestAdViews } from './testAdViews';

export type { AdService } from './adService';
export { type AdSettings, SelectionGate } from './gate';

/**
 * AdMob on a phone. In a browser, where AdMob has no SDK, the built-in test ads when the build
 * asks for them (VITE_WEB_ADS=test, the development server's default), otherwise no ads. A web
 * ad network would be one more adapter of `AdService` chosen here.
 */
export function createAdService(): AdService {
  if (isNativePlatform()) return createAdMobService(AdMob, keepBannerSpace);
  if (WEB_ADS === 'none') return createNoAdService(keepBannerSpace);
  const page = window as { __ASTREVIA_TEST_ADS__?: unknown; __ASTREVIA_TEST_AD_EVENTS__?: unknown };
  const control = readTestAdsControl(page.__ASTREVIA_TEST_ADS__);
  // A test-only switch in the address, so the consent road can be tried by hand in a browser.
  const consentSwitch = new URLSearchParams(window.location.search).get('consentimento');
  const consent =
    consentSwitch === 'teste' ? { required: true, ...control.consent } : control.consent;
  // A browser test that sets the control reads the ads' events here ("interstitial loaded"),
  // in order; no user's page keeps them.
  let record: TestAdRecord | undefined;
  if (page.__ASTREVIA_TEST_ADS__ !== undefined) {
    const events: string[] = [];
    page.__ASTREVIA_TEST_AD_EVENTS__ = events;
    record = (kind, event) => void events.push(`${kind} ${event}`);
  }
  return createTestAdService({ ...control, consent }, domTestAdViews, record);
}

/** The ad ids of the running platform; iOS's for every platform but Android. */
export function adSettings(): AdSettings {
  const ids = platformName() === 'android' ? AD_IDS.android : AD_IDS.ios;
  return { ...ids, targeting: { testDevices: AD_TEST_DEVICES } };
}
