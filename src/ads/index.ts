import { AD_IDS, AD_TEST_DEVICES } from '../config';
import { AdMob } from '../platform/admob';
import { keepBannerSpace } from '../platform/bannerSpace';
import { isNativePlatform, platformName } from '../platform/native';
import { createAdMobService } from './admobAdapter';
import type { AdService } from './adService';
import type { AdSettings } from './gate';
import { createTestAdService, readTestAdsControl } from './testAds';
import { domTestAdViews } from './testAdViews';

export type { AdService } from './adService';
export { type AdSettings, SelectionGate } from './gate';

/** AdMob on a phone; the built-in test ads in a browser, where AdMob has no SDK. */
export function createAdService(): AdService {
  if (isNativePlatform()) return createAdMobService(AdMob, keepBannerSpace);
  const control = readTestAdsControl(
    (window as { __ASTREVIA_TEST_ADS__?: unknown }).__ASTREVIA_TEST_ADS__,
  );
  // A test-only switch in the address, so the consent road can be tried by hand in a browser.
  const consentSwitch = new URLSearchParams(window.location.search).get('consentimento');
  const consent =
    consentSwitch === 'teste' ? { required: true, ...control.consent } : control.consent;
  return createTestAdService({ ...control, consent }, domTestAdViews);
}

/** The ad ids of the running platform; iOS's for every platform but Android. */
export function adSettings(): AdSettings {
  const ids = platformName() === 'android' ? AD_IDS.android : AD_IDS.ios;
  return { ...ids, targeting: { testDevices: AD_TEST_DEVICES } };
}
