/**
 * Registers the web app's service worker, which lets the app open offline. A new build's worker
 * never reloads a page under the reader: it waits, and takes over at the next start or at a quiet
 * moment (the home screen on top, nothing opening), when the page reloads once into it. Not in
 * the Android or iOS app: their files ship inside the package, and a worker could only serve
 * stale copies of them.
 */

let quiet = false;
/** What the new build waits for: its worker taking over, or the reload once it has. */
let atQuietMoment: (() => void) | undefined;

function whenQuiet(work: () => void): void {
  atQuietMoment = work;
  if (quiet) runQuietWork();
}

function runQuietWork(): void {
  const work = atQuietMoment;
  atQuietMoment = undefined;
  work?.();
}

/** Told by the navigation stack: true while the home screen is on top and nothing is opening. */
export function setQuietMoment(isQuiet: boolean): void {
  quiet = isQuiet;
  if (quiet) runQuietWork();
}

export async function registerServiceWorker(): Promise<void> {
  if (!('serviceWorker' in navigator)) return;
  const { isNativePlatform } = await import('../platform/native');
  if (isNativePlatform()) return;
  // A worker taking over from another (asked by this tab or by another one): this page reloads
  // into its build, quietly. The first worker of all takes over a page of its own build.
  let controlled = navigator.serviceWorker.controller !== null;
  navigator.serviceWorker.addEventListener('controllerchange', () => {
    if (controlled) whenQuiet(() => window.location.reload());
    controlled = true;
  });
  const { registerSW } = await import('virtual:pwa-register');
  const updateSW = registerSW({
    immediate: true,
    // A new worker is waiting: it takes over at the next quiet moment.
    onNeedRefresh: () => whenQuiet(() => void updateSW(true)),
    // Reloads are left to the controllerchange listener above, which waits for a quiet moment.
    onNeedReload: () => {},
  });
}
