import { feedBaseProblem, feedHostProblem } from './buildSettings';

/**
 * The feed's base address from the build settings: `base` when given (an http or https address,
 * or a path on the app's own origin such as "/" or "/feed"), otherwise plain http to `host`.
 * A malformed setting is refused by the same rules the build checks, since either would make
 * every feed address wrong. No trailing slash.
 */
export function feedBaseAddress(base: string | undefined, host: string): string {
  if (base === undefined) {
    const problem = feedHostProblem(host);
    if (problem)
      throw new Error(`VITE_FEED_HOST must be usable as the feed host: "${host}" ${problem}.`);
    return `http://${host}`;
  }
  const problem = feedBaseProblem(base);
  if (problem)
    throw new Error(`VITE_FEED_BASE must be usable as the feed base: "${base}" ${problem}.`);
  if (base.startsWith('/')) return base.replace(/\/+$/, '');
  const url = new URL(base);
  return `${url.origin}${url.pathname}`.replace(/\/+$/, '');
}
