/**
 * The installable web app: its manifest and the service worker's precache, for vite-plugin-pwa.
 * The worker precaches the shell, the fonts and the pictures so the app opens offline after one
 * visit, and takes over at once when a new build is deployed. It never caches a feed response:
 * the feed loader keeps its own copies, and a stale feed from a worker would hide a failure.
 */
import type { ManifestOptions, VitePWAOptions } from 'vite-plugin-pwa';
import { pt as t } from '../src/i18n/pt.ts';

/** The night sky of the app's art: the home background's top colour, and the app bar's purple. */
const NIGHT_SKY = '#1b0f3a';
const DEEP_PURPLE = '#673AB7';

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
  theme_color: DEEP_PURPLE,
  background_color: NIGHT_SKY,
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
  // Drawn by `npm run screenshots`; an install dialog shows the one for its screen's shape.
  screenshots: [
    {
      src: 'screenshots/home-narrow.png',
      sizes: '412x860',
      type: 'image/png',
      form_factor: 'narrow',
    },
    { src: 'screenshots/home-wide.png', sizes: '1280x800', type: 'image/png', form_factor: 'wide' },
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
    // The manifest's screenshots are for install dialogs only, never drawn by the app.
    globIgnores: ['**/bg1.png', 'screenshots/**'],
    navigateFallback: 'index.html',
    navigateFallbackDenylist: [/\.json$/],
    cleanupOutdatedCaches: true,
    clientsClaim: true,
    skipWaiting: true,
    runtimeCaching: [],
  },
};
