import { decodificarCorpo } from './charset';
import { lerDocumento } from './documento';
import { chaveDoDia, indiceDeHoje } from './hoje';
import type { Horoscopo } from './horoscopo';
import type { RespostaHttp } from './http';

export const FALHA_AO_CARREGAR = 'Failed to load previsoes';

export interface Previsoes {
  previsoes: Horoscopo[];
  /** Position of today's entry, 0 when the feed has none. */
  indiceHoje: number;
}

/**
 * Everything the loader does after the response has arrived: the status, the charset, the JSON
 * document and today's position. Throws on the first failure.
 */
export function previsoesDaResposta(resposta: RespostaHttp, hoje: Date): Previsoes {
  if (resposta.status !== 200) throw new Error(FALHA_AO_CARREGAR);
  const previsoes = lerDocumento(decodificarCorpo(resposta.body, resposta.contentType));
  return { previsoes, indiceHoje: indiceDeHoje(previsoes, chaveDoDia(hoje)) };
}
