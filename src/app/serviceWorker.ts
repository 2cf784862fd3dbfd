/**
 * Registers the web app's service worker, which lets the app open offline. A new build's worker
 * never reloads a page under the reader: it waits, and takes over at the next start or at a quiet
 * moment (the home screen on top, nothing opening), when the page reloads once into it. Not in
 * the Android or iOS app: their files ship inside the package, and a worker could only serve
 * stale copies of them.
 */

/**
 * How long the home screen stays on top before the new worker is asked to take over. Coming back
 * changes the address, and the browser then fetches the page's icon again through the old worker;
 * Chromium stops the old worker to hand over, and a request that reaches it while it stops leaves
 * the new worker waiting for good. Past this wait the move's requests have gone through.
 */
const SETTLE_MS = 1_000;
/** A takeover that has not come by then will not come: the page reloads into the new build. */
const TAKEOVER_WAIT_MS = 5_000;

let quiet = false;
let settling: ReturnType<typeof setTimeout> | undefined;
/** What the new build waits for: its worker taking over, or the reload once it has. */
let atQuietMoment: (() => void) | undefined;

function whenQuiet(work: () => void): void {
  atQuietMoment = work;
  if (quiet && settling === undefined) runQuietWork();
}

function runQuietWork(): void {
  settling = undefined;
  const work = atQuietMoment;
  atQuietMoment = undefined;
  work?.();
}

/** Told by the navigation stack: true while the home screen is on top and nothing is opening. */
export function setQuietMoment(isQuiet: boolean): void {
  quiet = isQuiet;
  clearTimeout(settling);
  settling = quiet ? setTimeout(runQuietWork, SETTLE_MS) : undefined;
}

export async function registerServiceWorker(): Promise<void> {
  if (!('serviceWorker' in navigator)) return;
  const { isNativePlatform } = await import('../platform/native');
  if (isNativePlatform()) return;
  // A worker taking over from another (asked by this tab or by another one): this page reloads
  // into its build, quietly. The first worker of all takes over a page of its own build.
  let controlled = navigator.serviceWorker.controller !== null;
  let tookOver = false;
  navigator.serviceWorker.addEventListener('controllerchange', () => {
    if (controlled) {
      tookOver = true;
      whenQuiet(() => window.location.reload());
    }
    controlled = true;
  });
  const takeOver = () => {
    void updateSW(true);
    // Chromium can still leave the new worker waiting; reloading lets the old one go.
    setTimeout(() => {
      if (!tookOver) whenQuiet(() => window.location.reload());
    }, TAKEOVER_WAIT_MS);
  };
  const { registerSW } = await import('virtual:pwa-register');
  const updateSW = registerSW({
    immediate: true,
    // A new worker is waiting: it takes over at the next quiet moment.
    onNeedRefresh: () => whenQuiet(takeOver),
    // Reloads are left to the controllerchange listener above, which waits for a quiet moment.
    onNeedReload: () => {},
  });
}
