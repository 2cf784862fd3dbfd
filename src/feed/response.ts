import { decodeBody } from './charset';
import { FeedError } from './errors';
import { readFeedDocument } from './feedDocument';
import type { Horoscopo } from './horoscopo';
import type { HttpResponse } from './http';
import { dayPosition } from './today';

export const LOAD_FAILED = 'Failed to load previsoes';

export interface LoadedFeed {
  previsoes: Horoscopo[];
  /**
   * Position of today's entry; in a feed without one, of the latest day before today, else 0.
   */
  indiceHoje: number;
  /** Whether `indiceHoje` is today's entry. */
  hasToday: boolean;
}

/**
 * Everything the loader does after the response has arrived: the status, the charset, the JSON
 * document and today's position. Throws on the first failure: a FeedError of kind "status" for
 * a status other than 200, otherwise the decoder's own TypeError, SyntaxError or RangeError.
 */
export function feedFromResponse(response: HttpResponse, hoje: Date): LoadedFeed {
  if (response.status !== 200) throw new FeedError('status', LOAD_FAILED);
  const previsoes = readFeedDocument(decodeBody(response.body, response.contentType), hoje);
  const { index, isToday } = dayPosition(previsoes, hoje);
  return { previsoes, indiceHoje: index, hasToday: isToday };
}

/** feedFromResponse, with every decoding failure typed as an unreadable feed. */
export function decodeFeed(response: HttpResponse, hoje: Date): LoadedFeed {
  try {
    return feedFromResponse(response, hoje);
  } catch (error) {
    if (error instanceof FeedError) throw error;
    throw new FeedError('format', `Unreadable feed: ${(error as Error).message}`, { cause: error });
  }
}
