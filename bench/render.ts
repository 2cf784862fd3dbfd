/**
 * Horoscope page benchmark: (a) composing and rendering one page with the app's renderer against
 * setting the same fragment as innerHTML, in Chromium; (b) the longest main-thread task while
 * swiping ten pages on a 4x CPU-throttled Chromium.
 *
 * Called by bench/run.ts with a built app and the sample feed running; also runs on its own:
 * npx tsx bench/render.ts
 */
import { createReadStream } from 'node:fs';
import { mkdtemp, rm, stat } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { type Browser, type CDPSession, chromium } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { withoutInterstitials } from '../e2e/support';
import { startFeedServer } from '../feed-server/server';
import { findChromium } from '../scripts/chromium';
import type { EntradaDoFeed } from './render-page/main';

export interface BenchRenderContext {
  browser: Browser;
  appUrl: string;
  feedOrigin: string;
}

const META_TAREFA_MS = 50;
const SWIPES = 10;
const CPU_THROTTLING = 4;

const TIPOS: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
};

/** Serves a built directory on loopback: enough for a bench page, no more. */
function servirPasta(pasta: string): Promise<{ url: string; server: Server }> {
  const server = createServer(async (req, res) => {
    const caminho = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    const arquivo = join(pasta, normalize(caminho === '/' ? '/index.html' : caminho));
    const existe = arquivo.startsWith(pasta) && (await stat(arquivo).catch(() => null))?.isFile();
    if (!existe) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'content-type': TIPOS[extname(arquivo)] ?? 'application/octet-stream' });
    createReadStream(arquivo).pipe(res);
  });
  return new Promise((ok) =>
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      ok({ url: `http://127.0.0.1:${port}/`, server });
    }),
  );
}

const fechar = (server: Server) => new Promise<void>((ok) => server.close(() => ok()));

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
  await build({
    configFile: false,
    root: resolve('bench/render-page'),
    base: './',
    plugins: [react()],
    logLevel: 'silent',
    build: { outDir: pasta, emptyOutDir: true },
  });
  const { url, server } = await servirPasta(pasta);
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
    await fechar(server);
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

/** On its own: builds the app against a local sample feed, serves both and measures. */
async function sozinho(): Promise<void> {
  const feed = await startFeedServer({ port: 0, host: '127.0.0.1' });
  const pasta = await mkdtemp(join(tmpdir(), 'astrevia-bench-app-'));
  let app: Server | undefined;
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    process.env.VITE_FEED_HOST = new URL(feed.url).host;
    await build({ logLevel: 'silent', build: { outDir: pasta, emptyOutDir: true } });
    const servido = await servirPasta(pasta);
    app = servido.server;
    await benchRender({ browser, appUrl: servido.url, feedOrigin: feed.url });
  } finally {
    await browser.close();
    if (app) await fechar(app);
    await feed.close();
    await rm(pasta, { recursive: true, force: true });
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  await sozinho();
}
