/** Runs `work` once the page is idle; where the browser has no idle callback (WebKit), 200 ms on. */
export function whenIdle(work: () => void): void {
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(work);
  else window.setTimeout(work, 200);
}
