import { ThemeProvider } from '@mui/material/styles';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { thema } from '../../src/app/theme';
import { Horoscopo } from '../../src/feed/horoscopo';
import { composeFragment } from '../../src/horoscope/composeFragment';
import { HoroscopePage } from '../../src/horoscope/HoroscopePage';
import { type BenchWindow, type FeedEntry, markReady, type PageTimes } from './shared';

const horoscopo = (e: FeedEntry) =>
  new Horoscopo(e.titulo, e.horoscopo, undefined, undefined, e.nome_carta, e.des_carta, e.numeros);

/** Milliseconds per run of `op`, the median of several timed batches. */
function measure(op: (i: number) => void, runs: number, batches: number): number {
  for (let i = 0; i < runs; i++) op(i);
  const times: number[] = [];
  for (let batch = 0; batch < batches; batch++) {
    const start = performance.now();
    for (let i = 0; i < runs; i++) op(i);
    times.push((performance.now() - start) / runs);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)] ?? Number.NaN;
}

/**
 * Composes and renders a page of each entry into a detached element (the app's own renderer),
 * against setting the same fragment as innerHTML of a detached element. The innerHTML side is a
 * yardstick for the measurement only; the app never injects feed markup.
 */
function measurePage(entries: FeedEntry[], runs: number, batches: number): PageTimes {
  const records = entries.map(horoscopo);
  const fragments = records.map(composeFragment);
  const root = createRoot(document.createElement('div'));
  const theme = thema();
  const app = measure(
    (i) =>
      flushSync(() =>
        root.render(
          <ThemeProvider theme={theme}>
            <HoroscopePage key={i} entry={records[i % records.length] as Horoscopo} />
          </ThemeProvider>,
        ),
      ),
    runs,
    batches,
  );
  root.unmount();
  const target = document.createElement('div');
  const baseline = measure(
    (i) => {
      target.innerHTML = fragments[i % fragments.length] as string;
    },
    runs,
    batches,
  );
  return { app, baseline };
}

(window as unknown as BenchWindow).__measurePage = measurePage;
markReady(document.body);
