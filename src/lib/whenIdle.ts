/**
 * Runs `work` once the page is idle, or after `timeout` ms at the latest; where the browser has no
 * idle callback (WebKit), `fallback` ms on. Returns what cancels it.
 */
export function whenIdle(
  work: () => void,
  { timeout, fallback = 200 }: { timeout?: number; fallback?: number } = {},
): () => void {
  if (typeof window.requestIdleCallback === 'function') {
    const handle = window.requestIdleCallback(
      work,
      timeout === undefined ? undefined : { timeout },
    );
    return () => window.cancelIdleCallback(handle);
  }
  const handle = window.setTimeout(work, fallback);
  return () => window.clearTimeout(handle);
}
