/**
 * AdMob's plug-in, for the ad adapter in src/ads: the one place outside this folder that speaks
 * the plug-in's own words reaches it through here, so Capacitor stays behind src/platform.
 */
export * from '@capacitor-community/admob';
