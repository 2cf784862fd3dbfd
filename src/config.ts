import {
  DEFAULT_FEED_HOST,
  publicAddress,
  testDeviceIds,
  testDevicesProblem,
  type WebAds,
  webAdsOf,
} from './buildSettings';
import { feedBaseAddress } from './feedBase';
import { DEFAULT_TEST_DEVICE, GOOGLE_TEST_IDS } from './googleTestIds';

/**
 * Build settings. Each can be overridden at build time with the VITE_* variable named beside it
 * (see README.md); the defaults run the app against the local sample feed server.
 */

/** A build-time text setting, or undefined when it is unset or blank. */
function buildText(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

/**
 * Where the feed documents are, with no trailing slash: VITE_FEED_BASE, the whole base address
 * with its scheme (https://feeds.example.org, or a path such as / for the app's own origin);
 * otherwise plain http to VITE_FEED_HOST, host and port, by default the local sample feed server.
 */
export const FEED_BASE: string = feedBaseAddress(
  buildText(import.meta.env.VITE_FEED_BASE),
  buildText(import.meta.env.VITE_FEED_HOST) ?? DEFAULT_FEED_HOST,
);

/**
 * Where the web app is published (VITE_PUBLIC_URL, an https address ending in "/"), so a shared
 * reading can link back to it; undefined when the build has none, and then no link is shared.
 */
export const PUBLIC_URL: string | undefined = publicAddress(import.meta.env.VITE_PUBLIC_URL);

/**
 * The ads a web build draws (VITE_WEB_ADS): "test" for the built-in test ads, "none" for no ads
 * at all. The development server defaults to the test ads, a production build to none. Phone
 * builds show AdMob's whatever it says.
 */
export const WEB_ADS: WebAds = webAdsOf(import.meta.env.VITE_WEB_ADS, import.meta.env.DEV);

/** AdMob settings for one platform. */
export interface PlatformAdIds {
  readonly appId: string;
  readonly bannerUnitId: string;
  readonly interstitialUnitId: string;
}

/**
 * AdMob identifiers per platform. The defaults are Google's published test ids, so every build
 * shows test ads until real ones are given: VITE_ADMOB_ANDROID_APP_ID, VITE_ADMOB_ANDROID_BANNER,
 * VITE_ADMOB_ANDROID_INTERSTITIAL, and the same three with IOS. The Android application id must
 * also be in AndroidManifest.xml, which `npm run android:sync` writes from the same variable.
 */
export const AD_IDS: { readonly android: PlatformAdIds; readonly ios: PlatformAdIds } = {
  android: {
    appId: buildText(import.meta.env.VITE_ADMOB_ANDROID_APP_ID) ?? GOOGLE_TEST_IDS.android.appId,
    bannerUnitId:
      buildText(import.meta.env.VITE_ADMOB_ANDROID_BANNER) ??
      GOOGLE_TEST_IDS.android.adaptiveBannerUnitId,
    interstitialUnitId:
      buildText(import.meta.env.VITE_ADMOB_ANDROID_INTERSTITIAL) ??
      GOOGLE_TEST_IDS.android.interstitialUnitId,
  },
  ios: {
    appId: buildText(import.meta.env.VITE_ADMOB_IOS_APP_ID) ?? GOOGLE_TEST_IDS.ios.appId,
    bannerUnitId:
      buildText(import.meta.env.VITE_ADMOB_IOS_BANNER) ?? GOOGLE_TEST_IDS.ios.adaptiveBannerUnitId,
    interstitialUnitId:
      buildText(import.meta.env.VITE_ADMOB_IOS_INTERSTITIAL) ??
      GOOGLE_TEST_IDS.ios.interstitialUnitId,
  },
};

/**
 * The devices that always get test ads: VITE_ADMOB_TEST_DEVICE, ids of 32 hex digits separated by
 * commas or spaces, each as its SDK prints it (Android in upper case, iOS in lower case).
 */
export const AD_TEST_DEVICES: readonly string[] = testDevices(
  buildText(import.meta.env.VITE_ADMOB_TEST_DEVICE) ?? DEFAULT_TEST_DEVICE,
);

function testDevices(list: string): string[] {
  const problem = testDevicesProblem(list);
  if (problem) throw new Error(`VITE_ADMOB_TEST_DEVICE ${problem}.`);
  return testDeviceIds(list);
}
