/**
 * `npm run bench`: the figures the app is held to, each beside a baseline measured in this same
 * run (timings on a shared machine drift; ratios travel better than absolute numbers).
 */
import { createServer } from 'node:net';
import { chromium } from '@playwright/test';
import { preview } from 'vite';
import { startFeedServer } from '../feed-server/server';
import { findChromium } from '../scripts/chromium';
import { buildApp, buildBaseline, printBundle } from './bundle';
import { benchFeed } from './feed';
import { benchRender } from './render';

async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => {
        if (address && typeof address === 'object') resolve(address.port);
        else reject(new Error('no port'));
      });
    });
  });
}

async function main(): Promise<void> {
  const host = '127.0.0.1';
  const feed = await startFeedServer({ port: await freePort(), host });
  const feedOrigin = feed.url.replace(/\/$/, '');
  try {
    const outDir = '.test-dist/bench';
    const app = await buildApp(outDir, new URL(feedOrigin).host);
    const baseline = await buildBaseline('.test-dist/bench-baseline');
    printBundle(app, baseline);
    console.log('');

    await benchFeed();
    console.log('');

    const server = await preview({
      build: { outDir },
      preview: { host, port: await freePort(), strictPort: true },
      logLevel: 'silent',
    });
    const browser = await chromium.launch({ executablePath: findChromium() });
    try {
      const appUrl = server.resolvedUrls?.local[0] ?? '';
      await benchRender({ browser, appUrl, feedOrigin });
    } finally {
      await browser.close();
      await server.close();
    }
  } finally {
    await feed.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
