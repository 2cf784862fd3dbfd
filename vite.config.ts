import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { aboutApp } from './scripts/aboutApp.ts';
import { prerender } from './scripts/prerender.ts';
import { WEB_APP_OPTIONS } from './scripts/webApp.ts';
import { buildSettingProblems } from './src/buildSettings.ts';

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

export default defineConfig({
  plugins: [checkBuildSettings(), aboutApp(), react(), prerender(), VitePWA(WEB_APP_OPTIONS)],
  // Relative asset paths so the same build works from a web server and inside the Android WebView.
  base: './',
  build: { outDir: 'dist', sourcemap: false },
});
