import { FEED_HOST } from '../config';
import { type HttpGet, httpGet } from './http';
import { type Previsoes, previsoesDaResposta } from './resposta';

export { FALHA_AO_CARREGAR, type Previsoes } from './resposta';

const TEMPO_LIMITE_MS = 30_000;

/** The load gave up waiting for the feed server. */
export class TempoEsgotado extends Error {
  override readonly name = 'TempoEsgotado';

  constructor(readonly timeoutMs: number) {
    const segundos = (timeoutMs / 1000).toLocaleString('pt-BR');
    super(`Tempo esgotado: o servidor de previsões não respondeu em ${segundos} s`);
  }
}

/** The address of sign `id`'s feed ("1" to "12"), on the build's feed host unless given one. */
export function feedUrl(id: string, host: string = FEED_HOST): string {
  return `http://${host}/horoscopo_${id}_pt.json`;
}

/**
 * Downloads sign `id`'s feed and finds the entry for `hoje`. Rejects on every failure: the
 * network's own error, "Failed to load previsoes" for a status other than 200, a malformed
 * Content-Type or body, invalid JSON, a document of the wrong shape, or TempoEsgotado when the
 * whole response has not arrived within `timeoutMs` (the request is then aborted).
 */
export async function carregarPrevisoes(
  id: string,
  hoje: Date,
  options: { get?: HttpGet; timeoutMs?: number; host?: string } = {},
): Promise<Previsoes> {
  const { get = httpGet, timeoutMs = TEMPO_LIMITE_MS, host = FEED_HOST } = options;
  const controle = new AbortController();
  let relogio: ReturnType<typeof setTimeout> | undefined;
  const esgotado = new Promise<never>((_, rejeitar) => {
    relogio = setTimeout(() => {
      const erro = new TempoEsgotado(timeoutMs);
      controle.abort(erro);
      // Rejects even if the adapter ignores the signal.
      rejeitar(erro);
    }, timeoutMs);
  });
  try {
    const resposta = await Promise.race([
      get(feedUrl(id, host), { signal: controle.signal }),
      esgotado,
    ]);
    return previsoesDaResposta(resposta, hoje);
  } finally {
    clearTimeout(relogio);
  }
}
