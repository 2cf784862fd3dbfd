/**
 * Cost of the feed loader after the network: bytes of a 14-entry and a 365-entry document through
 * the real decode path (status, charset, lossless JSON, Horoscopo.fromJson, today's index), as time
 * per operation and as a ratio to plain JSON.parse of the same bytes, measured in the same run.
 * A third document, with one fractional number, shows the cost of the second, lossless-json pass
 * that such documents take. Standalone: npx tsx bench/feedDecode.ts
 */
import { pathToFileURL } from 'node:url';
import { dayEntry, signDocument } from '../feed-server/feed';
import { feedFromResponse } from '../src/feed/response';
import { ratioCheck, type TargetCheck, verdict } from './targets';

const TARGET_RATIO = 4;
const SAMPLES = 31;
const MS_PER_SAMPLE = 20;

function measure(operation: () => unknown, iterations: number): number {
  const start = performance.now();
  for (let i = 0; i < iterations; i++) operation();
  return (performance.now() - start) / iterations;
}

/** How many runs of `operation` fill about one sample's time, found after a warm-up. */
function calibrate(operation: () => unknown): number {
  const end = performance.now() + 300;
  let runs = 0;
  while (performance.now() < end) {
    operation();
    runs++;
  }
  return Math.max(1, Math.round((runs * MS_PER_SAMPLE) / 300));
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] as number;
};

function format(ms: number): string {
  return ms >= 1 ? `${ms.toFixed(2)} ms` : `${(ms * 1000).toFixed(1)} µs`;
}

function yearDocument(hoje: Date): string {
  const resposta = Array.from({ length: 365 }, (_, i) =>
    dayEntry(5, new Date(hoje.getFullYear(), hoje.getMonth(), hoje.getDate() - 3 + i, 12)),
  );
  return JSON.stringify({ resposta });
}

export async function benchFeed(): Promise<TargetCheck[]> {
  const checks: TargetCheck[] = [];
  const hoje = new Date();
  const cases = [
    { name: '14 entries', text: JSON.stringify(signDocument(5, hoje)) },
    { name: '365 entries', text: yearDocument(hoje) },
    {
      name: '365 entries, one with a fraction (read with lossless-json)',
      text: yearDocument(hoje).replace('{"titulo"', '{"weight":0.5,"titulo"'),
    },
  ];
  console.log(`feed: decode and build Horoscopo[] (target: at most ${TARGET_RATIO}x JSON.parse)`);
  for (const { name, text } of cases) {
    const body = new TextEncoder().encode(text);
    const response = { status: 200, contentType: 'application/json; charset=utf-8', body };
    const load = () => feedFromResponse(response, hoje);
    const baseline = () => JSON.parse(new TextDecoder().decode(body));
    const loadRuns = calibrate(load);
    const baselineRuns = calibrate(baseline);
    const times: number[] = [];
    const baselineTimes: number[] = [];
    // Interleaved, so drift in the machine's speed hits both alike.
    for (let i = 0; i < SAMPLES; i++) {
      times.push(measure(load, loadRuns));
      baselineTimes.push(measure(baseline, baselineRuns));
    }
    const t = median(times);
    const r = median(baselineTimes);
    const check = ratioCheck(`feed decoding, ${name}`, t, r, TARGET_RATIO, format);
    checks.push(check);
    console.log(
      `  ${name} (${(body.length / 1024).toFixed(1)} KiB): ${format(t)}/op, JSON.parse ${format(r)}/op, ` +
        `ratio ${check.ratio?.toFixed(2)}x, ${verdict(check)}`,
    );
  }
  return checks;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  await benchFeed();
}
