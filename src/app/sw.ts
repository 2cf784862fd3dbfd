/// <reference lib="webworker" />
/**
 * The web app's service worker. It precaches this build's files (the shell, fonts and pictures)
 * so the app opens offline, and never keeps a feed response (the feed loader keeps its own
 * copies). Navigations go to the network first, so a deploy is seen at once; only when the network
 * fails or takes longer than NAVIGATION_TIMEOUT_S is the precached shell served. A new worker
 * waits until the page tells it to take over, at a quiet moment (see serviceWorker.ts).
 */
import { clientsClaim } from 'workbox-core';
import {
  addPlugins,
  cleanupOutdatedCaches,
  type PrecacheEntry,
  PrecacheFallbackPlugin,
  precacheAndRoute,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { NetworkOnly } from 'workbox-strategies';

declare const self: ServiceWorkerGlobalScope & {
  __WB_MANIFEST: (string | PrecacheEntry)[];
};

const NAVIGATION_TIMEOUT_S = 3;
const SHELL = 'index.html';

const manifest = self.__WB_MANIFEST;
const absolute = (url: string) => new URL(url, self.location.href).href;
const precached = new Set(
  manifest.map((entry) => absolute(typeof entry === 'string' ? entry : entry.url)),
);

/** The scripts a shell starts: the entry script's address sits in its start-up script. */
const SHELL_SCRIPT = /["'](\.?\/?assets\/[\w.-]+\.js)["']/g;

/**
 * A shell belongs to this build only when every script it starts is in this build's precache. One
 * that does not (a stale copy from a CDN, or an upload that is not complete) is refused, and with
 * it the whole install: the worker in place keeps serving its own build.
 */
addPlugins([
  {
    cacheWillUpdate: async ({ request, response }) => {
      if (response.status >= 400) return null;
      const url = new URL(request.url);
      if (url.origin !== self.location.origin || !url.pathname.endsWith(`/${SHELL}`)) {
        return response;
      }
      const html = await response.clone().text();
      const scripts = [...html.matchAll(SHELL_SCRIPT)].map((match) => absolute(match[1] ?? ''));
      const own = scripts.length > 0 && scripts.every((script) => precached.has(script));
      if (!own) console.error(`The shell at ${request.url} belongs to another build`);
      return own ? response : null;
    },
  },
]);

// Routes answer in the order they are registered: the navigation route comes before the
// precache's, which would otherwise answer a navigation to "/" or "/index.html" from the cache.
registerRoute(
  new NavigationRoute(
    new NetworkOnly({
      networkTimeoutSeconds: NAVIGATION_TIMEOUT_S,
      plugins: [new PrecacheFallbackPlugin({ fallbackURL: SHELL })],
    }),
    { denylist: [/\.json$/] },
  ),
);

precacheAndRoute(manifest);
cleanupOutdatedCaches();

// The first worker controls the page it was installed from; a later one waits to be told.
clientsClaim();
self.addEventListener('message', (event) => {
  if (event.data?.type === 'SKIP_WAITING') void self.skipWaiting();
});
