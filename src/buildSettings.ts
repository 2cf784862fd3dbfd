/**
 * The rules every VITE_* build setting must follow. `vite.config.ts` checks them before a build,
 * so a malformed setting stops the build with a message instead of shipping an app that shows a
 * blank screen or crashes at start. Plain functions of the environment, so Node can run them.
 */

type Env = Readonly<Record<string, string | undefined>>;

const APP_ID = /^ca-app-pub-\d{16}~\d{10}$/;
const UNIT_ID = /^ca-app-pub-\d{16}\/\d{10}$/;
const TEST_DEVICE = /^[0-9A-F]{32}$/;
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
    return /[?#\s]/.test(value) ? 'must be a path with no query, fragment or space' : undefined;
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
  if (url.hash !== '' || value.includes('#')) return 'must have no fragment (#…)';
  return undefined;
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
  VITE_ADMOB_TEST_DEVICE: formed(TEST_DEVICE, '32 upper-case hex digits'),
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
