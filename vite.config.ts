import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { aboutApp } from './scripts/aboutApp.ts';
import { wellKnownFiles } from './scripts/appLinks.ts';
import { errorPage } from './scripts/errorPage.ts';
import { prerender } from './scripts/prerenderPlugin.ts';
import { WEB_APP_OPTIONS } from './scripts/webApp.ts';
import { buildSettingProblems, feedOriginOf } from './src/buildSettings.ts';
import { thema } from './src/ui/tokens/thema.ts';

/** Stops the build (and the dev server) on a malformed VITE_* setting, before anything is built. */
function checkBuildSettings(): Plugin {
  return {
    name: 'astrevia:build-settings',
    config(_config, { mode }) {
      const problems = buildSettingProblems({
        ...loadEnv(mode, process.cwd(), 'VITE_'),
        ...process.env,
      });
      if (problems.length === 0) return;
      console.error(`Build settings refused (see "Build settings" in README.md):`);
      for (const problem of problems) console.error(`  ${problem}`);
      process.exit(1);
    },
  };
}

/** The browser's colour for its own bar around the page: the app bar's, from the design tokens. */
function themeColour(): Plugin {
  return {
    name: 'astrevia:theme-colour',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { name: 'theme-color', content: thema.color.primary },
        injectTo: 'head',
      },
    ],
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [
    checkBuildSettings(),
    themeColour(),
    aboutApp(),
    react(),
    prerender({
      // Read at the end of the build, once the settings' check has passed.
      feedOrigin: () => feedOriginOf({ ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env }),
    }),
    VitePWA(WEB_APP_OPTIONS),
    wellKnownFiles({ ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env }),
    errorPage(),
  ],
  // Relative asset paths so the same build works from a web server and inside the Android WebView.
  base: './',
  build: { outDir: 'dist', sourcemap: false },
}));
