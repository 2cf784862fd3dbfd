/**
 * Registers the web app's service worker, which lets the app open offline and picks up a new
 * build on the next visit (the page reloads once when a new worker takes over). Not in the
 * Android or iOS app: their files ship inside the package, and a worker could only serve stale
 * copies of them.
 */
export async function registerServiceWorker(): Promise<void> {
  if (!('serviceWorker' in navigator)) return;
  const { isNativePlatform } = await import('../platform/native');
  if (isNativePlatform()) return;
  const { registerSW } = await import('virtual:pwa-register');
  registerSW({ immediate: true });
}
