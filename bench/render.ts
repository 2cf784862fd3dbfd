/**
 * Horoscope page benchmark: (a) composing and rendering one page with the app's renderer against
 * setting the same fragment as innerHTML, in Chromium; (b) the longest main-thread task while
 * swiping ten pages on a 4x CPU-throttled Chromium.
 *
 * Called by bench/run.ts with a built app and the sample feed running.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, CDPSession } from '@playwright/test';
import { withoutInterstitials } from '../e2e/support';
import { buildBenchPage, serveBuilt } from './pages';
import type { EntradaDoFeed } from './render-page/main';

export interface BenchRenderContext {
  browser: Browser;
  appUrl: string;
  feedOrigin: string;
}

const META_TAREFA_MS = 50;
const SWIPES = 10;
const CPU_THROTTLING = 4;

const ms = (valor: number) => `${valor < 1 ? valor.toFixed(3) : valor.toFixed(2)} ms`;

async function entradasDoFeed(feedOrigin: string): Promise<EntradaDoFeed[]> {
  const resposta = await fetch(`${feedOrigin}/horoscopo_8_pt.json`);
  if (!resposta.ok) throw new Error(`sample feed answered ${resposta.status}`);
  const { resposta: entradas } = (await resposta.json()) as { resposta: EntradaDoFeed[] };
  return entradas;
}

async function medirPagina(browser: Browser, feedOrigin: string): Promise<void> {
  const entradas = await entradasDoFeed(feedOrigin);
  const pasta = await mkdtemp(join(tmpdir(), 'astrevia-bench-render-'));
  await buildBenchPage('bench/render-page', pasta);
  const { url, server } = await serveBuilt(pasta);
  const page = await browser.newPage({ viewport: { width: 412, height: 860 } });
  try {
    await page.goto(url);
    await page.waitForSelector('body[data-pronto="sim"]', { state: 'attached' });
    const { renderizador, referencia } = await page.evaluate(
      (lista) =>
        (
          window as unknown as {
            __medirPagina: (
              e: typeof lista,
              vezes: number,
              lotes: number,
            ) => { renderizador: number; referencia: number };
          }
        ).__medirPagina(lista, 200, 9),
      entradas,
    );
    console.log('horóscopo: compor e renderizar uma página (Chromium, elemento destacado)');
    console.log(
      `  renderizador do app ${ms(renderizador)}/op, innerHTML do mesmo fragmento ${ms(referencia)}/op, ` +
        `razão ${(renderizador / referencia).toFixed(1)}x`,
    );
  } finally {
    await page.close();
    await server.close();
    await rm(pasta, { recursive: true, force: true });
  }
}

interface Caixa {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** One finger swipe to the next page, through the browser's own touch input. */
async function deslizar(cdp: CDPSession, caixa: Caixa): Promise<void> {
  const y = caixa.y + caixa.height / 2;
  const em = (fracao: number) => [{ x: caixa.x + caixa.width * fracao, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: em(0.8) });
  for (let passo = 1; passo <= 12; passo++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: em(0.8 - 0.05 * passo),
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

interface EventoDeTrace {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  dur?: number;
  args?: { name?: string };
}

/** The longest RunTask on the renderers' main threads, in ms. */
function tarefaMaisLonga(trace: Buffer): number {
  const { traceEvents } = JSON.parse(trace.toString('utf8')) as { traceEvents: EventoDeTrace[] };
  const principais = new Set(
    traceEvents
      .filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  let maior = 0;
  for (const e of traceEvents) {
    if (e.name === 'RunTask' && e.ph === 'X' && principais.has(`${e.pid}:${e.tid}`)) {
      maior = Math.max(maior, (e.dur ?? 0) / 1000);
    }
  }
  return maior;
}

async function medirSwipes(browser: Browser, appUrl: string): Promise<void> {
  const page = await browser.newPage({
    viewport: { width: 412, height: 860 },
    hasTouch: true,
    isMobile: true,
  });
  try {
    await withoutInterstitials(page);
    await page.goto(appUrl);
    await page.getByRole('button', { name: 'Escorpião' }).click();
    await page.getByRole('tablist', { name: 'Dias' }).waitFor();
    await page.waitForFunction(() => document.getAnimations().length === 0);
    const caixa = await page.getByRole('region', { name: /^Previsões de / }).boundingBox();
    if (!caixa) throw new Error('pager not on screen');
    const antes = await page.getByRole('tab', { selected: true }).getAttribute('aria-label');

    const cdp = await page.context().newCDPSession(page);
    await page.evaluate(() => {
      const janela = window as unknown as { __tarefasLongas: number[] };
      janela.__tarefasLongas = [];
      new PerformanceObserver((lista) => {
        for (const e of lista.getEntries()) janela.__tarefasLongas.push(e.duration);
      }).observe({ type: 'longtask' });
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
    // Nothing of the test harness runs in the page while it is traced: only input and waiting.
    await browser.startTracing(page, {
      categories: ['devtools.timeline', 'toplevel', 'disabled-by-default-devtools.timeline'],
    });
    for (let i = 0; i < SWIPES; i++) {
      await deslizar(cdp, caixa);
      await page.waitForTimeout(500);
    }
    const trace = await browser.stopTracing();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const longas = await page.evaluate(
      () => (window as unknown as { __tarefasLongas: number[] }).__tarefasLongas,
    );
    const depois = await page.getByRole('tab', { selected: true }).getAttribute('aria-label');
    if (antes === depois) throw new Error('the swipes did not turn the page');

    const maior = tarefaMaisLonga(trace);
    console.log(
      `horóscopo: tarefa mais longa da thread principal em ${SWIPES} swipes (CPU ${CPU_THROTTLING}x mais lenta)`,
    );
    console.log(
      `  ${ms(maior)}, meta < ${META_TAREFA_MS} ms ${maior < META_TAREFA_MS ? 'atingida' : 'NÃO atingida'}` +
        ` (tarefas acima de 50 ms vistas pela página: ${longas.length}; ${antes} → ${depois})`,
    );
  } finally {
    await page.close();
  }
}

export async function benchRender(ctx: BenchRenderContext): Promise<void> {
  await medirPagina(ctx.browser, ctx.feedOrigin);
  await medirSwipes(ctx.browser, ctx.appUrl);
}
