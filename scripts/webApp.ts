/**
 * The installable web app: its manifest and the service worker's precache, for vite-plugin-pwa.
 * The worker precaches the shell, the fonts and the pictures so the app opens offline after one
 * visit, and takes over at a quiet moment when a new build is deployed. It never caches a feed response:
 * the feed loader keeps its own copies, and a stale feed from a worker would hide a failure.
 */
import type { ManifestOptions, VitePWAOptions } from 'vite-plugin-pwa';
import { pt as t } from '../src/i18n/pt.ts';
import { thema } from '../src/ui/tokens/thema.ts';

export const WEB_MANIFEST: Partial<ManifestOptions> = {
  // The app's identity for the browser, whatever its start address may become.
  id: './',
  name: t.appTitle,
  short_name: t.appTitle,
  description: t.appDescription,
  lang: 'pt-BR',
  dir: 'ltr',
  start_url: './',
  scope: './',
  display: 'standalone',
  // No orientation: a tablet or a phone held sideways shows the app as it is held.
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
  // Drawn by `npm run screenshots`; an install dialog shows the one for its screen's shape.
  screenshots: [
    {
      src: 'screenshots/home-narrow.png',
      sizes: '412x860',
      type: 'image/png',
      form_factor: 'narrow',
      label: t.home.screenshot,
    },
    {
      src: 'screenshots/home-wide.png',
      sizes: '1280x800',
      type: 'image/png',
      form_factor: 'wide',
      label: t.home.screenshot,
    },
  ],
};

export const WEB_APP_OPTIONS: Partial<VitePWAOptions> = {
  // A new build never reloads a page under the reader: its worker waits, and the page lets it take
  // over at a quiet moment (src/app/serviceWorker.ts).
  registerType: 'prompt',
  // main.tsx registers the worker after the first paint, and never inside the Android app.
  injectRegister: false,
  manifest: WEB_MANIFEST,
  // The worker is ours (src/app/sw.ts): it checks that the shell it keeps belongs to its build.
  strategies: 'injectManifest',
  srcDir: 'src/app',
  filename: 'sw.ts',
  injectManifest: {
    // One classic script, written under its own name: the worker imports nothing at run time.
    rollupFormat: 'iife',
    // woff2 only: every browser that runs a service worker reads it, so the .woff copies never load.
    globPatterns: ['**/*.{js,css,html,svg,png,webp,avif,jpg,woff2}'],
    // The PNG sky is the packaged original, which no screen draws: the home screen's sky is the
    // WebP inside index.html. A first visit downloads this list while the user may be tapping.
    // The manifest's screenshots are for the install prompt only.
    globIgnores: ['**/bg1.png', 'screenshots/**'],
  },
};
