import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { buildBenchPage } from './pages';
import { limitCheck, type TargetCheck, verdict } from './targets';

export interface BundleSize {
  readonly jsGzip: number;
  readonly cssGzip: number;
  /** index.html itself, which now carries the prerendered screen and its styles. */
  readonly htmlGzip: number;
}

/**
 * Gzipped size of the scripts and styles that index.html loads up front (entry and preloads). The
 * app's entry is named in the page's start script (`script.src = "…"`), not in an attribute.
 */
async function initialLoadSize(outDir: string): Promise<BundleSize> {
  const html = await readFile(join(outDir, 'index.html'), 'utf8');
  const refs = [...html.matchAll(/(?:src|href) ?= ?"\.?\/?([^"]+\.(?:js|css))"/g)].map(
    (m) => m[1] ?? '',
  );
  let jsGzip = 0;
  let cssGzip = 0;
  for (const ref of new Set(refs)) {
    const size = gzipSync(await readFile(join(outDir, ref)), { level: 9 }).length;
    if (ref.endsWith('.css')) cssGzip += size;
    else jsGzip += size;
  }
  return { jsGzip, cssGzip, htmlGzip: gzipSync(html, { level: 9 }).length };
}

/**
 * The app as measured: with the test ads, so the tap and swipe figures include the ad code's
 * work and the banner a phone draws, as a reader of the phone apps gets them.
 */
export async function buildApp(outDir: string, feedHost: string): Promise<BundleSize> {
  process.env.VITE_FEED_HOST = feedHost;
  process.env.VITE_WEB_ADS = 'test';
  await build({ logLevel: 'silent', build: { outDir, emptyOutDir: true } });
  return initialLoadSize(outDir);
}

export async function buildBaseline(outDir: string): Promise<BundleSize> {
  await buildBenchPage('bench/baseline', outDir);
  return initialLoadSize(outDir);
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

export function printBundle(app: BundleSize, baseline: BundleSize): TargetCheck[] {
  const js = limitCheck('home screen JavaScript (gzip)', app.jsGzip, '≤', 100 * 1024, kb);
  const ratio = (app.jsGzip / baseline.jsGzip).toFixed(2);
  console.log('home screen: what index.html loads before the first interaction (gzip)');
  console.log(`  app JavaScript: ${kb(app.jsGzip)}, ${verdict(js)}`);
  console.log(`  smallest React page: ${kb(baseline.jsGzip)}; app / smallest React = ${ratio}x`);
  console.log(`  app CSS files: ${kb(app.cssGzip)}; app HTML (prerendered): ${kb(app.htmlGzip)}`);
  return [js];
}
