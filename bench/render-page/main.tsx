import { ThemeProvider } from '@mui/material/styles';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { thema } from '../../src/app/theme';
import { Horoscopo } from '../../src/feed/horoscopo';
import { comporFragmento } from '../../src/horoscope/fragment';
import { PaginaHoroscopo } from '../../src/horoscope/PaginaHoroscopo';

/** One feed entry as the feed server sends it. */
export interface EntradaDoFeed {
  titulo: string;
  horoscopo: string;
  nome_carta: string;
  des_carta: string;
  numeros: string;
}

const horoscopo = (e: EntradaDoFeed) =>
  new Horoscopo(e.titulo, e.horoscopo, undefined, undefined, e.nome_carta, e.des_carta, e.numeros);

/** Milliseconds per run of `op`, the median of several timed batches. */
function medir(op: (i: number) => void, vezes: number, lotes: number): number {
  for (let i = 0; i < vezes; i++) op(i);
  const tempos: number[] = [];
  for (let lote = 0; lote < lotes; lote++) {
    const inicio = performance.now();
    for (let i = 0; i < vezes; i++) op(i);
    tempos.push((performance.now() - inicio) / vezes);
  }
  tempos.sort((a, b) => a - b);
  return tempos[Math.floor(tempos.length / 2)] ?? Number.NaN;
}

/**
 * Composes and renders a page of each entry into a detached element (the app's own renderer),
 * against setting the same fragment as innerHTML of a detached element. The innerHTML side is a
 * yardstick for the measurement only; the app never injects feed markup.
 */
function medirPagina(entradas: EntradaDoFeed[], vezes: number, lotes: number) {
  const registros = entradas.map(horoscopo);
  const fragmentos = registros.map(comporFragmento);
  const raiz = createRoot(document.createElement('div'));
  const tema = thema();
  const renderizador = medir(
    (i) =>
      flushSync(() =>
        raiz.render(
          <ThemeProvider theme={tema}>
            <PaginaHoroscopo key={i} entrada={registros[i % registros.length] as Horoscopo} />
          </ThemeProvider>,
        ),
      ),
    vezes,
    lotes,
  );
  raiz.unmount();
  const destino = document.createElement('div');
  const referencia = medir(
    (i) => {
      destino.innerHTML = fragmentos[i % fragmentos.length] as string;
    },
    vezes,
    lotes,
  );
  return { renderizador, referencia };
}

(window as unknown as { __medirPagina: typeof medirPagina }).__medirPagina = medirPagina;
document.body.dataset.pronto = 'sim';
