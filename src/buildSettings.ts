/**
 * The rules every VITE_* build setting must follow. `vite.config.ts` checks them before a build,
 * so a malformed setting stops the build with a message instead of shipping an app that shows a
 * blank screen or crashes at start. Plain functions of the environment, so Node can run them.
 */

type Env = Readonly<Record<string, string | undefined>>;

/** The feed host of a build that names none: the sample feed server. */
export const DEFAULT_FEED_HOST = '127.0.0.1:8787';

/**
 * The origin a build of settings `env` reads its feed from: VITE_FEED_BASE's, else plain http to
 * VITE_FEED_HOST (or the default); undefined for a feed base that is a path on the app's own
 * origin. For settings that passed the checks.
 */
export function feedOriginOf(env: Env): string | undefined {
  const base = env.VITE_FEED_BASE?.trim();
  if (base) return base.startsWith('/') ? undefined : new URL(base).origin;
  return new URL(`http://${env.VITE_FEED_HOST?.trim() || DEFAULT_FEED_HOST}`).origin;
}

const APP_ID = /^ca-app-pub-\d{16}~\d{10}$/;
const UNIT_ID = /^ca-app-pub-\d{16}\/\d{10}$/;
/** A device id as the SDKs print it: upper-case hex on Android, lower-case on iOS. */
const TEST_DEVICE = /^[0-9A-Fa-f]{32}$/;
/** More test phones than any team has: a longer list is a mistake, not a team. */
const MAX_TEST_DEVICES = 50;
const PACKAGE = /^[A-Za-z][A-Za-z0-9_]*(?:\.[A-Za-z][A-Za-z0-9_]*)+$/;
/** The SHA-256 fingerprint of the app's signing certificate, as keytool prints it. */
const CERT_SHA256 = /^[0-9A-F]{2}(?::[0-9A-F]{2}){31}$/;
const TEAM_ID = /^[A-Z0-9]{10}$/;
/** A DNS name, an IPv4 address or a bracketed IPv6 address, with an optional port. */
const HOST =
  /^(?:[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)*|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/** What is wrong with a VITE_FEED_HOST value, or undefined when it is well formed. */
export function feedHostProblem(value: string): string | undefined {
  if (!HOST.test(value)) return 'must be host[:port] with no scheme and no path';
  const port = /:(\d+)$/.exec(value)?.[1];
  if (port !== undefined && Number(port) > 65535) return 'has a port over 65535';
  return undefined;
}

/** What is wrong with a VITE_FEED_BASE value, or undefined when it is well formed. */
export function feedBaseProblem(value: string): string | undefined {
  // A path on the app's own origin, as when the feed is exported beside the app.
  if (value.startsWith('/') && !value.startsWith('//')) {
    return /[?#\s]/.test(value) ? 'must be a path with no query, hash or space' : undefined;
  }
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return 'must be an absolute http(s) address or a path such as /';
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:')
    return 'must start with http:// or https://';
  if (url.username !== '' || url.password !== '') return 'must not carry a user name or password';
  if (url.search !== '' || value.includes('?')) return 'must have no query (?…)';
  if (url.hash !== '' || value.includes('#')) return 'must have no hash (#…)';
  return undefined;
}

/** What is wrong with a VITE_PUBLIC_URL value, or undefined when it is well formed. */
function publicUrlProblem(value: string): string | undefined {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return 'must be an absolute https address, such as https://astrevia.example.org/';
  }
  if (url.protocol !== 'https:') return 'must start with https://';
  if (url.username !== '' || url.password !== '') return 'must not carry a user name or password';
  if (url.port !== '') return 'must have no port (App Links and universal links use 443)';
  if (url.search !== '' || value.includes('?')) return 'must have no query (?…)';
  if (url.hash !== '' || value.includes('#')) return 'must have no hash (#…)';
  return undefined;
}

/**
 * The app's public address from a well-formed VITE_PUBLIC_URL, ending in "/" (the page's own
 * files are found relative to it), or undefined when it is unset or blank.
 */
export function publicAddress(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  if (!trimmed || publicUrlProblem(trimmed)) return undefined;
  const url = new URL(trimmed);
  return `${url.origin}${url.pathname.endsWith('/') ? url.pathname : `${url.pathname}/`}`;
}

/** What a web build draws for ads: the built-in test ads, or none. */
export type WebAds = 'test' | 'none';

/**
 * The web ads of a build from VITE_WEB_ADS ("test" or "none"): the test ads on the development
 * server, none in a production build unless it asks for them, so no reader sees a demo's ads.
 */
export function webAdsOf(value: string | undefined, development: boolean): WebAds {
  const asked = value?.trim();
  if (asked === 'test' || asked === 'none') return asked;
  return development ? 'test' : 'none';
}

/** The ids of a VITE_ADMOB_TEST_DEVICE list, separated by commas or spaces. */
export function testDeviceIds(value: string): string[] {
  return value.split(/[\s,]+/).filter((id) => id !== '');
}

/** What is wrong with a VITE_ADMOB_TEST_DEVICE list, or undefined when it is well formed. */
export function testDevicesProblem(value: string): string | undefined {
  const ids = testDeviceIds(value);
  if (ids.length > MAX_TEST_DEVICES) return `must list at most ${MAX_TEST_DEVICES} devices`;
  const malformed = ids.find((id) => !TEST_DEVICE.test(id));
  return malformed === undefined
    ? undefined
    : `must list ids of 32 hex digits, separated by commas or spaces (not ${JSON.stringify(malformed)})`;
}

const formed =
  (pattern: RegExp, form: string) =>
  (value: string): string | undefined =>
    pattern.test(value) ? undefined : `must look like ${form}`;

const RULES: Readonly<Record<string, (value: string) => string | undefined>> = {
  VITE_FEED_HOST: feedHostProblem,
  VITE_FEED_BASE: feedBaseProblem,
  VITE_ADMOB_ANDROID_APP_ID: formed(APP_ID, 'ca-app-pub-<16 digits>~<10 digits>'),
  VITE_ADMOB_IOS_APP_ID: formed(APP_ID, 'ca-app-pub-<16 digits>~<10 digits>'),
  VITE_ADMOB_ANDROID_BANNER: formed(UNIT_ID, 'ca-app-pub-<16 digits>/<10 digits>'),
  VITE_ADMOB_IOS_BANNER: formed(UNIT_ID, 'ca-app-pub-<16 digits>/<10 digits>'),
  VITE_ADMOB_ANDROID_INTERSTITIAL: formed(UNIT_ID, 'ca-app-pub-<16 digits>/<10 digits>'),
  VITE_ADMOB_IOS_INTERSTITIAL: formed(UNIT_ID, 'ca-app-pub-<16 digits>/<10 digits>'),
  VITE_ADMOB_TEST_DEVICE: testDevicesProblem,
  VITE_PUBLIC_URL: publicUrlProblem,
  VITE_WEB_ADS: (value) =>
    value === 'test' || value === 'none' ? undefined : 'must be test or none',
  VITE_ANDROID_PACKAGE: formed(PACKAGE, 'a Java package name such as app.astrevia'),
  VITE_ANDROID_CERT_SHA256: formed(CERT_SHA256, '32 upper-case hex bytes joined by ":"'),
  VITE_IOS_TEAM_ID: formed(TEAM_ID, '10 upper-case letters or digits'),
};

/** One line per malformed setting; empty when every setting given is well formed. Blank means unset. */
export function buildSettingProblems(env: Env): string[] {
  const problems: string[] = [];
  for (const [name, problemOf] of Object.entries(RULES)) {
    const value = env[name]?.trim();
    if (value === undefined || value === '') continue;
    const problem = problemOf(value);
    if (problem) problems.push(`${name}=${JSON.stringify(value)} ${problem}.`);
  }
  return problems;
}
