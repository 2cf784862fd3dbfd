/**
 * `npm run test:engines`: the reader's walk (walk.ts) in Firefox and WebKit, with the browsers
 * Debian installs (firefox-esr; WebKitWebDriver and MiniBrowser from webkit2gtk-driver), beside
 * the full Playwright suite that runs in Chromium. The app is a production build asking for the
 * test ads, served by the strict static host beside the sample feed server, on free loopback
 * ports. Every case fails on a console error, an uncaught error or a failed load. ENGINES picks
 * the engines (firefox, webkit, chromium; default firefox,webkit); ENGINE_SHOTS names a folder
 * for screenshots of the walk. WebKit needs an X server: the npm script runs this under xvfb-run.
 */
import { existsSync, readdirSync } from 'node:fs';
import { mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import { type RunningFeedServer, startFeedServer } from '../../feed-server/server';
import { findChromium } from '../../scripts/chromium';
import { buildApp, freePort } from '../../scripts/production';
import { type StaticHost, serveStatic } from '../../scripts/staticHost';
import { TEST_APP_PORT } from '../env';
import type { Engine } from './engine';
import { closingLine, type ExpectedFailure, judge, type Outcome } from './outcome';
import { pageScript, WATCHER } from './pageScript';
import { puppeteerEngine } from './puppeteerEngine';
import { WALK, type WalkContext } from './walk';
import { webkitEngine } from './webkitEngine';

const HOST = '127.0.0.1';
const WIDTH = 412;
const HEIGHT = 860;
const OUT_DIR = `.test-dist/engines-${TEST_APP_PORT}`;

type EngineName = 'firefox' | 'webkit' | 'chromium';

/**
 * Cases known to fail in one engine for a finding not fixed yet (see outcome.ts), as
 * `{ engine: { case name: { finding, failure } } }`; none at present.
 */
const EXPECTED_TO_FAIL: Partial<Record<EngineName, Record<string, ExpectedFailure>>> = {};

function installed(name: string, candidates: string[]): string {
  const found = candidates.find((path) => existsSync(path));
  if (!found) {
    throw new Error(
      `${name} is not installed (looked at ${candidates.join(', ')}); .ci/run installs it`,
    );
  }
  return found;
}

/** Where Debian puts MiniBrowser: under the machine's multiarch library folder. */
function miniBrowsers(): string[] {
  return readdirSync('/usr/lib', { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => `/usr/lib/${entry.name}/webkit2gtk-4.1/MiniBrowser`);
}

async function launch(name: EngineName, script: string): Promise<Engine> {
  const size = { width: WIDTH, height: HEIGHT, pageScript: script };
  switch (name) {
    case 'firefox':
      return puppeteerEngine(name, {
        ...size,
        browser: 'firefox',
        executablePath: installed('firefox-esr', ['/usr/bin/firefox-esr', '/usr/bin/firefox']),
      });
    case 'chromium':
      return puppeteerEngine(name, { ...size, browser: 'chrome', executablePath: findChromium() });
    case 'webkit':
      return webkitEngine(name, {
        ...size,
        driver: installed('WebKitWebDriver', ['/usr/bin/WebKitWebDriver']),
        port: await freePort(HOST),
        miniBrowser: installed('MiniBrowser', miniBrowsers()),
      });
  }
}

/** The build, with the watcher first in its page's head, before any script of the app. */
async function buildForTheWalk(feedHost: string): Promise<void> {
  await buildApp(OUT_DIR, feedHost, 'test');
  const page = `${OUT_DIR}/index.html`;
  const html = await readFile(page, 'utf8');
  const charset = /<meta charset=[^>]*>/i.exec(html);
  if (!charset) throw new Error('the built page has no charset declaration');
  const at = charset.index + charset[0].length;
  await writeFile(page, `${html.slice(0, at)}<script>${WATCHER}</script>${html.slice(at)}`);
}

async function walkIn(
  name: EngineName,
  script: string,
  feedPort: number,
  shots: string | undefined,
): Promise<Outcome[]> {
  let feed: RunningFeedServer | undefined = await startFeedServer({ port: feedPort, host: HOST });
  let app: StaticHost | undefined = await serveStatic(OUT_DIR, HOST, 0);
  const context: WalkContext = {
    appUrl: app.url,
    shots,
    goOffline: async () => {
      await Promise.all([app?.close(), feed?.close()]);
      app = undefined;
      feed = undefined;
    },
  };
  const outcomes: Outcome[] = [];
  let engine: Engine | undefined;
  try {
    engine = await launch(name, script);
    for (const step of WALK) {
      const expected = EXPECTED_TO_FAIL[name]?.[step.name];
      let problem: string | undefined;
      try {
        await step.run(engine, context);
        const errors = (await engine.takeErrors()).filter(
          (error) => !step.browserNoise?.some((noise) => noise.test(error)),
        );
        if (errors.length > 0) problem = `console errors:\n      ${errors.join('\n      ')}`;
      } catch (error) {
        const errors = await engine.takeErrors().catch(() => []);
        if (shots) {
          const file = `${shots}/${name}-failed-${WALK.indexOf(step) + 1}.png`;
          await engine.screenshot(file).catch(() => undefined);
        }
        problem = [error instanceof Error ? error.message : String(error), ...errors].join(
          '\n      ',
        );
      }
      outcomes.push(judge(`${name} › ${step.name}`, problem, expected));
      console.log(outcomes.at(-1)?.line);
    }
  } catch (error) {
    const line = `  ✗ ${name} could not start: ${error instanceof Error ? error.message : error}`;
    console.log(line);
    outcomes.push({ passed: false, line });
  } finally {
    await engine?.close().catch(() => undefined);
    await context.goOffline();
  }
  return outcomes;
}

async function main(): Promise<number> {
  const engines = (process.env.ENGINES ?? 'firefox,webkit')
    .split(',')
    .map((name) => name.trim())
    .filter((name): name is EngineName => ['firefox', 'webkit', 'chromium'].includes(name));
  if (engines.length === 0) throw new Error('ENGINES names none of firefox, webkit, chromium');
  const shots = process.env.ENGINE_SHOTS || undefined;
  if (shots) await mkdir(shots, { recursive: true });

  const feedPort = await freePort(HOST);
  console.log(`Building the app into ${OUT_DIR} for ${engines.join(', ')}`);
  await buildForTheWalk(`${HOST}:${feedPort}`);
  const script = await pageScript();
  const outcomes: Outcome[] = [];
  try {
    // One engine at a time: each takes the app's host and the feed away for its offline case.
    for (const name of engines) outcomes.push(...(await walkIn(name, script, feedPort, shots)));
  } finally {
    await rm(OUT_DIR, { recursive: true, force: true });
  }
  const failed = outcomes.filter((outcome) => !outcome.passed);
  if (failed.length > 0) console.log(`\nFailed:\n${failed.map((o) => o.line).join('\n')}`);
  console.log(closingLine(outcomes));
  return failed.length === 0 ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
