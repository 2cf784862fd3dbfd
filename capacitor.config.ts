import type { CapacitorConfig } from '@capacitor/cli';
import { feedIsPlainHttp } from './scripts/phoneFeed.ts';
import { thema } from './src/ui/tokens/thema.ts';

/** The night colour behind the splash's app mark, the home screen's sky. */
export const SPLASH_BACKGROUND = thema.color.night;

/** The Android package and iOS bundle id; the App Links files name it too. */
export const APP_ID = 'app.astrevia';

/**
 * Where the phone builds go, and where the Capacitor CLI copies them from: a folder of their own,
 * so a phone sync (with the phone's feed address) never leaves dist/ other than the web build.
 */
export const PHONE_DIST = 'dist-phone';

/** The reminder's status-bar icon, a drawable rendered by `npm run art`. */
export const NOTIFICATION_ICON = 'ic_stat_astrevia';

/**
 * The oldest Android WebView (Chrome) major version the bundle runs on: Vite's default build
 * target, which the bundle is left at (`tests/android.test.ts` checks the two agree).
 */
export const MIN_WEBVIEW_VERSION = 111;

/**
 * The page the build holds for a phone whose WebView is older than that (and for a failed load
 * of the app's own page); it asks, in Portuguese, for an update.
 */
export const ERROR_PAGE = 'webview-update.html';

type Env = Readonly<Record<string, string | undefined>>;

/**
 * The phone apps' configuration for a build whose settings are `env`: the sync scripts run the
 * Capacitor CLI with the environment they built with, so the two read the same feed.
 */
export function capacitorConfig(env: Env): CapacitorConfig {
  return {
    appId: APP_ID,
    appName: 'Astrevia',
    webDir: PHONE_DIST,
    server: { errorPath: ERROR_PAGE },
    android: {
      // The app is served from https://localhost: a feed over plain http would be blocked as
      // mixed content, so only such a build allows it (which hosts may be reached over http at
      // all is decided by res/xml/network_security_config.xml: the feed host only).
      allowMixedContent: feedIsPlainHttp(env),
      minWebViewVersion: MIN_WEBVIEW_VERSION,
    },
    ios: {
      // An iPad asks for desktop pages by default, and then ignores the text-zoom plug-in.
      preferredContentMode: 'mobile',
    },
    plugins: {
      // The feed is read with the WebView's fetch, which keeps the response bytes as sent.
      CapacitorHttp: { enabled: false },
      // Edge to edge: the page pads itself with the safe-area insets; older WebViews get them as
      // --safe-area-inset-* variables. Light icons on the dark app bar.
      SystemBars: { insetsHandling: 'css', initialViewportFitValueHint: 'cover', style: 'DARK' },
      // The daily reminder: the monochrome mark in the status bar, tinted gold in the shade.
      LocalNotifications: { smallIcon: NOTIFICATION_ICON, iconColor: thema.color.gold },
      // The app hides the splash itself once the home screen has drawn, not after a fixed time.
      // Android's launch splash is the system's (styles.xml sets its colour and icon); the
      // background colour here is iOS's, behind the splash picture.
      SplashScreen: { launchAutoHide: false, backgroundColor: SPLASH_BACKGROUND },
    },
  };
}

export default capacitorConfig(process.env);
