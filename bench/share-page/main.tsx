import '@fontsource/montserrat/latin-500.css';
import '@fontsource/montserrat/latin-700.css';
import '@fontsource/hind/latin-400.css';
import '../../src/ui/tokens/thema.css';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { SIGNS } from '../../src/contract/feedContract';
import { Horoscopo } from '../../src/feed/horoscopo';
import { HoroscopePage } from '../../src/horoscope/HoroscopePage';
import { drawCard } from '../../src/horoscope/share/cardPicture';
import { readingParts, shareText } from '../../src/horoscope/share/shareText';
import type { FeedEntry } from '../render-page/shared';
import { markReady, type ShareBenchWindow, type ShareTimes } from './shared';

const horoscopo = (e: FeedEntry) =>
  new Horoscopo(e.titulo, e.horoscopo, undefined, undefined, e.nome_carta, e.des_carta, e.numeros);

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? Number.NaN;

/** Milliseconds per run of `op`, the median of `batches` timed batches after a warm-up batch. */
async function measure(op: (i: number) => unknown, runs: number, batches: number): Promise<number> {
  for (let i = 0; i < runs; i++) await op(i);
  const times: number[] = [];
  for (let batch = 0; batch < batches; batch++) {
    const start = performance.now();
    for (let i = 0; i < runs; i++) await op(i);
    times.push((performance.now() - start) / runs);
  }
  return median(times);
}

/**
 * For the entries of one sign: rendering a page (the yardstick), building the shared text, and
 * drawing the picture card to a PNG, each the median of several batches in this one page.
 */
async function measureShare(entries: FeedEntry[], batches: number): Promise<ShareTimes> {
  const records = entries.map(horoscopo);
  const entry = (i: number) => records[i % records.length] as Horoscopo;
  const sign = SIGNS[7] as (typeof SIGNS)[number];
  const root = createRoot(document.createElement('div'));
  const page = await measure(
    (i) => flushSync(() => root.render(<HoroscopePage key={i} entry={entry(i)} label="05/11" />)),
    200,
    batches,
  );
  root.unmount();
  const text = await measure(
    (i) => shareText(readingParts(sign, entry(i), undefined)),
    200,
    batches,
  );
  const picture = await measure(
    (i) => drawCard(readingParts(sign, entry(i), undefined), sign.imagem),
    5,
    batches,
  );
  return { page, text, picture };
}

(window as unknown as ShareBenchWindow).__measureShare = measureShare;
markReady(document.body);
