import { FEED_HOST } from '../config';
import { feedPath } from '../contract/feedContract';
import { t } from '../i18n';
import { fetchGet, type HttpGet } from './http';
import { feedFromResponse, type LoadedFeed } from './response';

export { LOAD_FAILED, type LoadedFeed } from './response';

const TIMEOUT_MS = 30_000;

/** The load gave up waiting for the feed server. */
export class FeedTimeoutError extends Error {
  override readonly name = 'FeedTimeoutError';

  constructor(readonly timeoutMs: number) {
    super(`Timed out: the feed server did not answer within ${timeoutMs / 1000} s`);
  }
}

/** The address of sign `id`'s feed ("1" to "12"), on the build's feed host unless given one. */
export function feedUrl(id: string, host: string = FEED_HOST): string {
  return `http://${host}${feedPath(id, t.feedLanguage)}`;
}

/**
 * Downloads sign `id`'s feed and finds the entry for `hoje`. Rejects on every failure: the
 * network's own error, "Failed to load previsoes" for a status other than 200, a malformed
 * Content-Type or body, invalid JSON, a document of the wrong shape, or TempoEsgotado when the
 * whole response has not arrived within `timeoutMs` (the request is then aborted). Aborting
 * `signal` aborts the request too, and the load rejects with the signal's reason.
 */
export async function loadFeed(
  id: string,
  hoje: Date,
  options: { get?: HttpGet; timeoutMs?: number; host?: string; signal?: AbortSignal } = {},
): Promise<LoadedFeed> {
  const { get = fetchGet, timeoutMs = TIMEOUT_MS, host = FEED_HOST, signal } = options;
  const controller = new AbortController();
  const abandoned = new Promise<never>((_, reject) => {
    const abandon = () => {
      controller.abort(signal?.reason);
      reject(signal?.reason);
    };
    if (signal?.aborted) abandon();
    else signal?.addEventListener('abort', abandon, { once: true });
  });
  abandoned.catch(() => {});
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      const error = new FeedTimeoutError(timeoutMs);
      controller.abort(error);
      // Rejects even if the adapter ignores the signal.
      reject(error);
    }, timeoutMs);
  });
  try {
    const response = await Promise.race([
      get(feedUrl(id, host), { signal: controller.signal }),
      timedOut,
      abandoned,
    ]);
    return feedFromResponse(response, hoje);
  } finally {
    clearTimeout(timer);
  }
}
