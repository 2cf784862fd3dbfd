/**
 * `npm run bench`: the figures the app is held to, each beside a baseline measured in this same
 * run (timings on a shared machine drift; ratios travel better than absolute numbers).
 */
import { chromium } from '@playwright/test';
import { startFeedServer } from '../feed-server/server';
import { findChromium } from '../scripts/chromium';
import { buildApp, buildBaseline, printBundle } from './bundle';
import { benchFeed } from './feed';
import { measureLighthouse, printLighthouse } from './lighthouse';
import { benchOffline } from './offline';
import { serveBuilt } from './pages';
import { benchRender } from './render';
import { benchShare } from './share';

async function main(): Promise<void> {
  const host = '127.0.0.1';
  const feed = await startFeedServer({ port: 0, host });
  const feedOrigin = feed.url.replace(/\/$/, '');
  try {
    const outDir = '.test-dist/bench';
    const app = await buildApp(outDir, new URL(feedOrigin).host);
    const baseline = await buildBaseline('.test-dist/bench-baseline');
    printBundle(app, baseline);
    console.log('');

    await benchFeed();
    console.log('');

    const { url: appUrl, server } = await serveBuilt(outDir);
    const bare = await serveBuilt('bench/bare');
    const runs = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);
    const unmet: string[] = [];
    try {
      for (const method of ['simulate', 'devtools'] as const) {
        unmet.push(
          ...printLighthouse(await measureLighthouse(appUrl, bare.url, method, runs), runs),
        );
      }
    } finally {
      await bare.server.close();
    }
    console.log(
      unmet.length === 0
        ? 'Lighthouse targets: all met'
        : `Lighthouse targets not met: ${unmet.join('; ')}`,
    );
    console.log('');

    const browser = await chromium.launch({ executablePath: findChromium() });
    try {
      const missed = await benchRender({ browser, appUrl, feedOrigin });
      console.log('');
      await benchOffline(browser, appUrl);
      console.log('');
      await import('./tap').then(({ benchTap }) => benchTap({ browser, appUrl, feedOrigin }));
      console.log('');
      await benchShare({ browser, feedOrigin });
      console.log('');
      console.log(
        missed.length === 0
          ? 'page targets: all met'
          : `page targets NOT met (${missed.length}):\n${missed.map((name) => `  - ${name}`).join('\n')}`,
      );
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
