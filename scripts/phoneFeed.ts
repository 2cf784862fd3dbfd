/**
 * Where a phone build reads its feed, from the VITE_FEED_* settings. The sync scripts read it to
 * write the platforms' plain-http exceptions, and capacitor.config.ts (which the Capacitor CLI
 * loads under Node's own TypeScript support, hence the explicit `.ts` imports) to decide whether
 * Android's WebView must allow mixed content.
 */
import { feedBaseProblem } from '../src/buildSettings.ts';

export const DEFAULT_ANDROID_FEED_HOST = '10.0.2.2:8787';

/**
 * Whether a phone build reads its feed over plain http: VITE_FEED_BASE's scheme when it is set,
 * else VITE_FEED_HOST, always plain http. Unlike phoneFeed it never throws, since the Capacitor
 * config, which asks it, is loaded before the build's settings are checked.
 */
export function feedIsPlainHttp(env: Readonly<Record<string, string | undefined>>): boolean {
  const base = env.VITE_FEED_BASE?.trim();
  return !base || !/^https:/i.test(base);
}

/** The host name of a "host[:port]" setting; anything else is refused. */
export function feedDomain(host: string): string {
  const refused = new Error(`VITE_FEED_HOST must be host[:port], not "${host}".`);
  if (!/^[^/?#@\s]+$/.test(host)) throw refused;
  try {
    return new URL(`http://${host}`).hostname.replace(/^\[(.*)\]$/, '$1');
  } catch {
    throw refused;
  }
}

/**
 * Where a phone build reads its feed, from VITE_FEED_BASE when set (an absolute address: on a
 * phone the app's own origin is the phone itself, which serves no feed), else plain http to
 * VITE_FEED_HOST. `plainHttpDomain` is the one host the app may reach over plain http, or
 * undefined when the feed is https and no host needs it.
 */
export function phoneFeed(
  env: Readonly<Record<string, string | undefined>>,
  defaultHost: string,
): { address: string; buildEnv: Record<string, string>; plainHttpDomain: string | undefined } {
  const base = env.VITE_FEED_BASE?.trim();
  if (base) {
    if (base.startsWith('/')) {
      throw new Error(
        `VITE_FEED_BASE must be an absolute http(s) address for a phone build, not "${base}".`,
      );
    }
    const problem = feedBaseProblem(base);
    if (problem) throw new Error(`VITE_FEED_BASE="${base}" ${problem}.`);
    const url = new URL(base);
    return {
      address: base,
      buildEnv: { VITE_FEED_BASE: base },
      plainHttpDomain: url.protocol === 'http:' ? feedDomain(url.host) : undefined,
    };
  }
  const host = env.VITE_FEED_HOST?.trim() || defaultHost;
  return {
    address: `http://${host}`,
    buildEnv: { VITE_FEED_HOST: host },
    plainHttpDomain: feedDomain(host),
  };
}
