/**
 * The home screen's first load as Lighthouse sees it on a phone (mobile preset): LCP, FCP and the
 * performance score, each against a bare static page served the same way, in alternating runs,
 * under simulated and under DevTools throttling; the median of the runs is reported.
 *
 * Lighthouse 12.2.3 is run pinned through npx, so the project's install does not carry it (later
 * versions need Node 22).
 */
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { findChromium } from '../scripts/chromium';
import { limitCheck, ratioCheck, type TargetCheck, verdict } from './targets';

const LIGHTHOUSE = 'lighthouse@12.2.3';
const CHROME_FLAGS =
  '--headless=new --no-sandbox --disable-gpu --disable-background-networking --disable-component-update --disable-sync --no-first-run';

type Method = 'simulate' | 'devtools';

/** The targets, as ratios to the bare page where the figure is a time. */
const LCP_TARGET: Record<Method, number> = { simulate: 1.5, devtools: 2 };
const SCORE_TARGET = 95;

interface Figures {
  readonly lcp: number;
  readonly fcp: number;
  readonly score: number;
}

interface Report {
  readonly categories: { performance: { score: number } };
  readonly audits: Record<string, { numericValue?: number; score: number | null }>;
}

const run = promisify(execFile);

async function lighthouse(url: string, method: Method): Promise<Figures> {
  const { stdout } = await run(
    'npx',
    [
      '--yes',
      LIGHTHOUSE,
      url,
      '--output=json',
      '--output-path=stdout',
      '--quiet',
      '--only-categories=performance',
      `--throttling-method=${method}`,
      `--chrome-flags=${CHROME_FLAGS}`,
    ],
    { env: { ...process.env, CHROME_PATH: findChromium() }, maxBuffer: 256 * 1024 * 1024 },
  );
  const report = JSON.parse(stdout) as Report;
  const value = (id: string) => {
    const figure = report.audits[id]?.numericValue;
    if (figure === undefined) throw new Error(`Lighthouse gave no ${id}`);
    return figure;
  };
  return {
    lcp: value('largest-contentful-paint'),
    fcp: value('first-contentful-paint'),
    score: Math.round(report.categories.performance.score * 100),
  };
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] ?? Number.NaN)
    : ((sorted[middle - 1] ?? Number.NaN) + (sorted[middle] ?? Number.NaN)) / 2;
}

export interface LighthouseResult {
  readonly method: Method;
  readonly app: Figures;
  readonly bare: Figures;
}

/** Runs app and bare page in turn, `runs` times each, so drift on the machine hits both alike. */
export async function measureLighthouse(
  appUrl: string,
  bareUrl: string,
  method: Method,
  runs: number,
): Promise<LighthouseResult> {
  const app: Figures[] = [];
  const bare: Figures[] = [];
  for (let i = 0; i < runs; i++) {
    app.push(await lighthouse(appUrl, method));
    bare.push(await lighthouse(bareUrl, method));
  }
  const medians = (all: Figures[]): Figures => ({
    lcp: median(all.map((f) => f.lcp)),
    fcp: median(all.map((f) => f.fcp)),
    score: median(all.map((f) => f.score)),
  });
  return { method, app: medians(app), bare: medians(bare) };
}

const ms = (value: number) => `${Math.round(value)} ms`;

export function printLighthouse(
  { method, app, bare }: LighthouseResult,
  runs: number,
): TargetCheck[] {
  const name = method === 'simulate' ? 'simulated' : 'DevTools';
  const lcp = ratioCheck(
    `home LCP under ${name} throttling, against the bare page`,
    app.lcp,
    bare.lcp,
    LCP_TARGET[method],
    ms,
  );
  const score = limitCheck(
    `Lighthouse score under ${name} throttling`,
    app.score,
    '≥',
    SCORE_TARGET,
    String,
  );
  console.log(
    `home screen, ${LIGHTHOUSE} mobile, ${name} throttling (median of ${runs} alternating runs)`,
  );
  console.log(
    `  LCP: ${ms(app.lcp)}, bare page ${ms(bare.lcp)}, ${lcp.ratio?.toFixed(2)}x, ${verdict(lcp)}`,
  );
  console.log(
    `  FCP: ${ms(app.fcp)}, bare page ${ms(bare.fcp)}, ${(app.fcp / bare.fcp).toFixed(2)}x`,
  );
  console.log(`  score: ${app.score}, bare page ${bare.score}, ${verdict(score)}`);
  return [lcp, score];
}
