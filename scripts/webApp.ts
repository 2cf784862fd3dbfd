/**
 * The installable web app: its manifest and the service worker's precache, for vite-plugin-pwa.
 * The worker precaches the shell, the fonts and the pictures so the app opens offline after one
 * visit, and takes over at once when a new build is deployed. It never caches a feed response:
 * the feed loader keeps its own copies, and a stale feed from a worker would hide a failure.
 */
import type { ManifestOptions, VitePWAOptions } from 'vite-plugin-pwa';
import { pt as t } from '../src/i18n/pt.ts';
import { thema } from '../src/ui/tokens/thema.ts';

export const WEB_MANIFEST: Partial<ManifestOptions> = {
  name: t.appTitle,
  short_name: t.appTitle,
  description: t.appDescription,
  lang: 'pt-BR',
  dir: 'ltr',
  start_url: './',
  scope: './',
  display: 'standalone',
  orientation: 'portrait',
  // The app bar's purple, and the night sky behind the home screen's art.
  theme_color: thema.color.primary,
  background_color: thema.color.night,
  icons: [
    { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
    { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
    {
      src: 'icons/icon-maskable-512.png',
      sizes: '512x512',
      type: 'image/png',
      purpose: 'maskable',
    },
  ],
};

export const WEB_APP_OPTIONS: Partial<VitePWAOptions> = {
  registerType: 'autoUpdate',
  // main.tsx registers the worker after the first paint, and never inside the Android app.
  injectRegister: false,
  manifest: WEB_MANIFEST,
  workbox: {
    // woff2 only: every browser that runs a service worker reads it, so the .woff copies never load.
    globPatterns: ['**/*.{js,css,html,svg,png,webp,avif,jpg,woff2}'],
    // The PNG sky is the packaged original, which no screen draws: the home screen's sky is the
    // WebP inside index.html. A first visit downloads this list while the user may be tapping.
    globIgnores: ['**/bg1.png'],
    navigateFallback: 'index.html',
    navigateFallbackDenylist: [/\.json$/],
    cleanupOutdatedCaches: true,
    clientsClaim: true,
    skipWaiting: true,
    runtimeCaching: [],
  },
};
