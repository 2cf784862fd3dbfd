import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

export default defineConfig({
  plugins: [react()],
  // Relative asset paths so the same build works from a web server and inside the Android WebView.
  base: './',
  build: { outDir: 'dist', sourcemap: false },
});
