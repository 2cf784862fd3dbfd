/**
 * Google's published test identifiers for AdMob. They serve test ads only, so a development
 * build can never earn or be flagged for invalid clicks. Kept free of build-time variables so
 * that Node scripts (android:sync) can read them too.
 */

/** The publisher id shared by every published test unit. */
const GOOGLE_TEST_PUBLISHER = 'ca-app-pub-3940256099942544';

export const GOOGLE_TEST_IDS = {
  android: {
    appId: `${GOOGLE_TEST_PUBLISHER}~3347511713`,
    adaptiveBannerUnitId: `${GOOGLE_TEST_PUBLISHER}/9214589741`,
    interstitialUnitId: `${GOOGLE_TEST_PUBLISHER}/1033173712`,
  },
  ios: {
    appId: `${GOOGLE_TEST_PUBLISHER}~1458002511`,
    adaptiveBannerUnitId: `${GOOGLE_TEST_PUBLISHER}/2435281174`,
    interstitialUnitId: `${GOOGLE_TEST_PUBLISHER}/4411468910`,
  },
} as const;

/** The device registered for test ads in a build that names none of the team's own. */
export const DEFAULT_TEST_DEVICE = '5A3F0C9E7B2D4816A1C3E5F7092B4D6E';
