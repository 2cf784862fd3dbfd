/**
 * The feed's base address from the build settings: `base` when given (an http or https address,
 * or a path on the app's own origin such as "/" or "/feed"), otherwise plain http to `host`.
 * A base with a query, a fragment or another scheme is refused, as is a host with a path or a
 * scheme in it, since either would make every feed address wrong. No trailing slash.
 */
export function feedBaseAddress(base: string | undefined, host: string): string {
  if (base === undefined) {
    if (!/^[A-Za-z0-9.-]+(?::\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](?::\d{1,5})?$/.test(host)) {
      throw new Error(`VITE_FEED_HOST must be a host and optional port, not "${host}".`);
    }
    return `http://${host}`;
  }
  if (base.startsWith('/') && !base.startsWith('//') && !/[?#\s]/.test(base)) {
    return base.replace(/\/+$/, '');
  }
  let url: URL;
  try {
    url = new URL(base);
  } catch {
    throw new Error(`VITE_FEED_BASE must be an http(s) address or a path, not "${base}".`);
  }
  if (!['http:', 'https:'].includes(url.protocol) || url.search || url.hash || url.username) {
    throw new Error(
      `VITE_FEED_BASE must be an http(s) address with no query or fragment, not "${base}".`,
    );
  }
  return `${url.origin}${url.pathname}`.replace(/\/+$/, '');
}
