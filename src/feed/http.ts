import { readCapped } from './body';
import { FeedError } from './errors';

export interface HttpResponse {
  /** Status of the last response, after redirects. */
  status: number;
  /** The Content-Type header as received, or null when there is none. */
  contentType: string | null;
  body: Uint8Array;
}

/** The one HTTP adapter of the app: a plain GET that hands back the final status and raw bytes. */
export type HttpGet = (
  url: string,
  init: { signal: AbortSignal; maxBytes: number },
) => Promise<HttpResponse>;

/**
 * Opens the connection to the feed's server ahead of the tap: on a phone's network the name
 * lookup and the TCP and TLS handshakes take several round trips that the tap's request would
 * otherwise wait for. A feed on the app's own origin needs none. Safe to repeat.
 */
export function preconnect(base: string): void {
  if (typeof document === 'undefined') return;
  const { origin } = new URL(base, document.baseURI);
  if (origin === 'null' || origin === new URL(document.baseURI).origin) return;
  if (document.head.querySelector(`link[rel="preconnect"][href="${origin}"]`)) return;
  const link = document.createElement('link');
  link.rel = 'preconnect';
  link.href = origin;
  // The feed is fetched without credentials, and only an anonymous connection can carry it.
  link.crossOrigin = 'anonymous';
  document.head.append(link);
}

/** The Content-Length the server sent, or 0 when there is none to trust. */
function declaredLength(response: Response): number {
  const declared = Number(response.headers.get('content-length') ?? '');
  return Number.isSafeInteger(declared) && declared > 0 ? declared : 0;
}

/**
 * GET with the platform's fetch, on the web and in the Android and iOS WebViews alike. Redirects
 * are followed by the browser, up to 20 (a limit pages cannot lower). Capacitor's native HTTP is
 * not used: on Android it parses any application/json body itself, whatever responseType asks
 * for, so neither the bytes, nor the charset, nor the number lexemes would reach the app.
 *
 * The HTTP cache is bypassed: the feed changes daily and the app keeps its own copy of the last
 * good answer, and an abandoned cached request would hold the cache's lock on the address.
 * A failure to reach the server is a network failure. A server that was reached but broke the
 * protocol is an invalid answer: a redirect that never ends (fetch then fails as if offline, so a
 * second request, not following redirects, tells the two apart), or a body cut short of its
 * declared length while the device is online. An abort rejects with the signal's reason.
 */
export const fetchGet: HttpGet = async (url, { signal, maxBytes }) => {
  let answered = false;
  try {
    const response = await fetch(url, {
      method: 'GET',
      redirect: 'follow',
      cache: 'no-store',
      signal,
    });
    answered = true;
    // Only a 200 is ever read as a feed, and not one whose declared length is past the cap
    // already (a compressed body only grows as it is decoded): neither body is downloaded.
    const tooLarge = response.status === 200 && declaredLength(response) > maxBytes;
    if (response.status !== 200 || tooLarge) await response.body?.cancel();
    if (tooLarge)
      throw new FeedError('tooLarge', `Feed too large: declared past ${maxBytes} bytes`);
    const body =
      response.status === 200 ? await readCapped(response.body, maxBytes) : new Uint8Array(0);
    return { status: response.status, contentType: response.headers.get('content-type'), body };
  } catch (error) {
    if (signal.aborted) throw signal.reason;
    if (error instanceof FeedError) throw error;
    const online = typeof navigator === 'undefined' || navigator.onLine !== false;
    if (answered && online) {
      throw new FeedError('invalid', `The feed's body was cut short: ${String(error)}`, {
        cause: error,
      });
    }
    if (!answered && online && (await redirects(url, signal))) {
      throw new FeedError('invalid', `The feed's redirects lead nowhere: ${String(error)}`, {
        cause: error,
      });
    }
    throw new FeedError('network', `The feed server could not be reached: ${String(error)}`, {
      cause: error,
    });
  }
};

/** Whether the server answers `url` with a redirect; false when it cannot be reached. */
async function redirects(url: string, signal: AbortSignal): Promise<boolean> {
  try {
    const response = await fetch(url, { redirect: 'manual', cache: 'no-store', signal });
    await response.body?.cancel();
    // Browsers hide a redirect behind an opaque answer; other fetches show its status.
    return response.type === 'opaqueredirect' || (response.status >= 300 && response.status < 400);
  } catch {
    return false;
  }
}
