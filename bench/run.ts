/**
 * `npm run bench`: the figures the app is held to, each beside a baseline measured in this same
 * run (timings on a shared machine drift; ratios travel better than absolute numbers). Every part
 * returns its target checks, and the run closes with one summary of all of them.
 */
import { chromium } from '@playwright/test';
import { startFeedServer } from '../feed-server/server';
import { findChromium } from '../scripts/chromium';
import { buildApp, buildBaseline, printBundle } from './bundle';
import { benchFeed } from './feedDecode';
import { measureLighthouse, printLighthouse } from './lighthouse';
import { benchMoon } from './moon';
import { benchOffline } from './offline';
import { benchRender } from './pageRender';
import { serveBuilt } from './pages';
import { benchShare } from './shareCard';
import { summary, type TargetCheck } from './targets';

/** `BENCH_ONLY=tap,render` runs just those parts (bundle, feed, lighthouse, render, offline, tap, share, moon). */
const only = process.env.BENCH_ONLY?.split(',').map((part) => part.trim());
const wants = (part: string) => !only || only.includes(part);

async function main(): Promise<void> {
  const host = '127.0.0.1';
  const feed = await startFeedServer({ port: 0, host });
  const feedOrigin = feed.url.replace(/\/$/, '');
  const checks: TargetCheck[] = [];
  try {
    const outDir = '.test-dist/bench';
    const app = await buildApp(outDir, new URL(feedOrigin).host);
    const baseline = await buildBaseline('.test-dist/bench-baseline');
    if (wants('bundle')) {
      checks.push(...printBundle(app, baseline));
      console.log('');
    }
    if (wants('feed')) {
      checks.push(...(await benchFeed()));
      console.log('');
    }

    const { url: appUrl, server } = await serveBuilt(outDir);
    const bare = await serveBuilt('bench/bare');
    const runs = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);
    try {
      for (const method of wants('lighthouse') ? (['simulate', 'devtools'] as const) : []) {
        checks.push(
          ...printLighthouse(await measureLighthouse(appUrl, bare.url, method, runs), runs),
        );
      }
    } finally {
      await bare.server.close();
    }
    console.log('');

    const browser = await chromium.launch({ executablePath: findChromium() });
    try {
      if (wants('render')) {
        checks.push(...(await benchRender({ browser, appUrl, feedOrigin })));
        console.log('');
      }
      if (wants('offline')) {
        checks.push(...(await benchOffline(browser, appUrl)));
        console.log('');
      }
      if (wants('tap')) {
        const { benchTap } = await import('./tap');
        checks.push(...(await benchTap({ browser, appUrl, feedOrigin })));
        console.log('');
      }
      if (wants('share')) {
        checks.push(...(await benchShare({ browser, feedOrigin })));
        console.log('');
      }
      if (wants('moon')) {
        checks.push(...(await benchMoon({ browser, feedOrigin })));
        console.log('');
      }
      console.log(summary(checks));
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
