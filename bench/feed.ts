/**
 * Cost of the feed loader after the network: bytes of a 14-entry and a 365-entry document through
 * the real decode path (status, charset, lossless JSON, Horoscopo.fromJson, today's index), as time
 * per operation and as a ratio to plain JSON.parse of the same bytes, measured in the same run.
 * A third document, with one fractional number, shows the cost of the second, lossless-json pass
 * that such documents take. Standalone: npx tsx bench/feed.ts
 */
import { pathToFileURL } from 'node:url';
import { documentoDoSigno, entradaDoDia } from '../feed-server/feed';
import { previsoesDaResposta } from '../src/feed/resposta';

const META = 4;
const AMOSTRAS = 31;
const MS_POR_AMOSTRA = 20;

function medir(operacao: () => unknown, iteracoes: number): number {
  const inicio = performance.now();
  for (let i = 0; i < iteracoes; i++) operacao();
  return (performance.now() - inicio) / iteracoes;
}

/** How many runs of `operacao` fill about one sample's time, found after a warm-up. */
function calibrar(operacao: () => unknown): number {
  const fim = performance.now() + 300;
  let vezes = 0;
  while (performance.now() < fim) {
    operacao();
    vezes++;
  }
  return Math.max(1, Math.round((vezes * MS_POR_AMOSTRA) / 300));
}

const mediana = (valores: number[]) => {
  const ordenados = [...valores].sort((a, b) => a - b);
  return ordenados[Math.floor(ordenados.length / 2)] as number;
};

function formatar(ms: number): string {
  return ms >= 1 ? `${ms.toFixed(2)} ms` : `${(ms * 1000).toFixed(1)} µs`;
}

function documentoDeUmAno(hoje: Date): string {
  const resposta = Array.from({ length: 365 }, (_, i) =>
    entradaDoDia(5, new Date(hoje.getFullYear(), hoje.getMonth(), hoje.getDate() - 3 + i, 12)),
  );
  return JSON.stringify({ resposta });
}

export async function benchFeed(): Promise<void> {
  const hoje = new Date();
  const casos = [
    { nome: '14 entradas', texto: JSON.stringify(documentoDoSigno(5, hoje)) },
    { nome: '365 entradas', texto: documentoDeUmAno(hoje) },
    {
      nome: '365 entradas, uma com fração (leitura com lossless-json)',
      texto: documentoDeUmAno(hoje).replace('{"titulo"', '{"peso":0.5,"titulo"'),
    },
  ];
  console.log(`feed: decodificar e montar Horoscopo[] (meta: no máximo ${META}x JSON.parse)`);
  for (const { nome, texto } of casos) {
    const body = new TextEncoder().encode(texto);
    const resposta = { status: 200, contentType: 'application/json; charset=utf-8', body };
    const carregar = () => previsoesDaResposta(resposta, hoje);
    const referencia = () => JSON.parse(new TextDecoder().decode(body));
    const vezesCarregar = calibrar(carregar);
    const vezesReferencia = calibrar(referencia);
    const tempos: number[] = [];
    const temposReferencia: number[] = [];
    // Interleaved, so drift in the machine's speed hits both alike.
    for (let i = 0; i < AMOSTRAS; i++) {
      tempos.push(medir(carregar, vezesCarregar));
      temposReferencia.push(medir(referencia, vezesReferencia));
    }
    const t = mediana(tempos);
    const r = mediana(temposReferencia);
    const razao = t / r;
    console.log(
      `  ${nome} (${(body.length / 1024).toFixed(1)} KiB): ${formatar(t)}/op, JSON.parse ${formatar(r)}/op, ` +
        `razão ${razao.toFixed(2)}x, meta ${META}x ${razao <= META ? 'atingida' : 'NÃO atingida'}`,
    );
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  await benchFeed();
}
