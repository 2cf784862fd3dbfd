import type { Ad, AdService } from './adService';
import type { ConsentInfo } from './consent';

/** Consent is never asked and ads are never requested. */
const NO_ADS: ConsentInfo = {
  required: false,
  formAvailable: false,
  canRequestAds: false,
  privacyOptionsRequired: false,
};

/** An ad that never loads, so it is never shown. */
const inertAd: Ad = { load() {}, show() {}, dispose() {} };

/**
 * The ad service of a web build that shows no ads: the screens get the banner's strip back, and
 * its consent never allows a request, so the gate draws no banner and opens every tap at once.
 * `keepBannerSpace` sets the strip kept for the banner, in CSS units.
 */
export function createNoAdService(keepBannerSpace: (height: number) => void): AdService {
  return {
    initialize: () => keepBannerSpace(0),
    consent: {
      requestInfo: async () => NO_ADS,
      showForm: async () => NO_ADS,
      showPrivacyOptionsForm: async () => {},
    },
    makeBanner: () => inertAd,
    makeInterstitial: () => inertAd,
  };
}
