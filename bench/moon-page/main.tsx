import { Horoscopo } from '../../src/feed/horoscopo';
import { composePage } from '../../src/horoscope/composeFragment';
import { monthDays, moonDay, moonText } from '../../src/moon';
import type { FeedEntry } from '../render-page/shared';
import { type MoonBenchWindow, type MoonTimes, markReady } from './shared';

const horoscopo = (e: FeedEntry) =>
  new Horoscopo(e.titulo, e.horoscopo, undefined, undefined, e.nome_carta, e.des_carta, e.numeros);

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? Number.NaN;

/** Milliseconds per run of `op`, the median of `batches` timed batches after a warm-up batch. */
function measure(op: (i: number) => unknown, runs: number, batches: number): number {
  for (let i = 0; i < runs; i++) op(i);
  const times: number[] = [];
  for (let batch = 0; batch < batches; batch++) {
    const start = performance.now();
    for (let i = 0; i < runs; i++) op(i);
    times.push((performance.now() - start) / runs);
  }
  return median(times);
}

/** A different local day for each run, over a year and a half: every phase and sign comes round. */
const dayOf = (i: number) => new Date(2027, 0, 1 + ((i * 7) % 540), 9);

function measureMoon(entries: FeedEntry[], batches: number): MoonTimes {
  const records = entries.map(horoscopo);
  const compose = measure(
    (i) => composePage(records[i % records.length] as Horoscopo),
    100,
    batches,
  );
  const page = measure((i) => moonText(moonDay(dayOf(i))), 100, batches);
  const month = measure((i) => monthDays({ year: 2027, month: i % 12 }), 5, batches);
  return { page, compose, month };
}

(window as unknown as MoonBenchWindow).__measureMoon = measureMoon;
markReady(document.body);
