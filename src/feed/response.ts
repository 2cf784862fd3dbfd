import { dayKey } from '../contract/feedContract';
import { decodeBody } from './charset';
import { readFeedDocument } from './feedDocument';
import type { Horoscopo } from './horoscopo';
import type { HttpResponse } from './http';
import { indexOfDay } from './today';

export const LOAD_FAILED = 'Failed to load previsoes';

export interface LoadedFeed {
  previsoes: Horoscopo[];
  /** Position of today's entry, 0 when the feed has none. */
  indiceHoje: number;
}

/**
 * Everything the loader does after the response has arrived: the status, the charset, the JSON
 * document and today's position. Throws on the first failure.
 */
export function feedFromResponse(response: HttpResponse, hoje: Date): LoadedFeed {
  if (response.status !== 200) throw new Error(LOAD_FAILED);
  const previsoes = readFeedDocument(decodeBody(response.body, response.contentType));
  return { previsoes, indiceHoje: indexOfDay(previsoes, dayKey(hoje)) };
}
