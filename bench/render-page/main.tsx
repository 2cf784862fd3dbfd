// The app's fonts, so both sides of every figure shape the same text with the same faces.
import '@fontsource/montserrat/latin-400.css';
import '@fontsource/montserrat/latin-700.css';
import '../../src/ui/tokens/thema.css';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { Horoscopo } from '../../src/feed/horoscopo';
import { composeFragment } from '../../src/horoscope/composeFragment';
import { HoroscopePage } from '../../src/horoscope/HoroscopePage';
import { thema } from '../../src/ui/tokens/thema';
import { showPlainPager } from './plainPager';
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
 * Composes and renders a page of each entry into `host` (the app's own renderer), against
 * setting the same fragment as innerHTML of a second element like it. With `layOut`, both are
 * on screen and each run ends by reading their height, which forces style and layout. The
 * innerHTML side is a yardstick for the measurement only; the app never injects feed markup.
 */
function measureInto(
  entries: FeedEntry[],
  runs: number,
  batches: number,
  host: () => HTMLElement,
  layOut: boolean,
): PageTimes {
  const records = entries.map(horoscopo);
  const fragments = records.map(composeFragment);
  const appHost = host();
  const root = createRoot(appHost);
  const app = measure(
    (i) => {
      flushSync(() =>
        root.render(
          <HoroscopePage key={i} entry={records[i % records.length] as Horoscopo} label="05/11" />,
        ),
      );
      if (layOut) void appHost.offsetHeight;
    },
    runs,
    batches,
  );
  root.unmount();
  appHost.remove();
  const target = host();
  const baseline = measure(
    (i) => {
      target.innerHTML = fragments[i % fragments.length] as string;
      if (layOut) void target.offsetHeight;
    },
    runs,
    batches,
  );
  target.remove();
  return { app, baseline };
}

/** A page-sized element on screen, with the page's text style for the yardstick's markup. */
function shownHost(): HTMLElement {
  const element = document.createElement('div');
  element.style.cssText = `position:fixed;top:56px;left:8px;width:396px;height:788px;overflow:auto;color:${thema.color.white};font-size:17px;line-height:1.35;overflow-wrap:anywhere;font-family:Montserrat,system-ui,sans-serif`;
  document.body.append(element);
  return element;
}

const bench = window as unknown as BenchWindow;
bench.__measurePage = (entries, runs, batches) =>
  measureInto(entries, runs, batches, () => document.createElement('div'), false);
bench.__measurePageShown = (entries, runs, batches) =>
  measureInto(entries, runs, batches, shownHost, true);
bench.__showPlainPager = (entries, first) =>
  showPlainPager(entries.map(horoscopo).map(composeFragment), first);
markReady(document.body);
