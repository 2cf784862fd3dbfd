import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { build, type PreviewServer, preview } from 'vite';
import { freePort } from '../scripts/production';

/** Builds a benchmark-only page (its own index.html under `root`), outside the app's config. */
export async function buildBenchPage(root: string, outDir: string): Promise<void> {
  await build({
    configFile: false,
    root: resolve(root),
    base: './',
    plugins: [react()],
    logLevel: 'silent',
    build: { outDir: resolve(outDir), emptyOutDir: true },
  });
}

/** Serves a built folder on loopback with Vite's preview server. */
export async function serveBuilt(outDir: string): Promise<{ url: string; server: PreviewServer }> {
  const server = await preview({
    configFile: false,
    build: { outDir: resolve(outDir) },
    preview: { host: '127.0.0.1', port: await freePort(), strictPort: true },
    logLevel: 'silent',
  });
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error(`preview of ${outDir} has no address`);
  return { url, server };
}
