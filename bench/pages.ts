import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { type StaticHost, serveStatic } from '../scripts/staticHost';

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

/** Serves a built folder on loopback, as a strict static host would. */
export async function serveBuilt(outDir: string): Promise<{ url: string; server: StaticHost }> {
  const server = await serveStatic(resolve(outDir), '127.0.0.1', 0);
  return { url: server.url, server };
}
