/** The one HTTP adapter of the app: a plain GET that hands back the final status and raw bytes. */

export interface HttpResponse {
  /** Status of the last response, after redirects. */
  status: number;
  /** The Content-Type header as received, or null when there is none. */
  contentType: string | null;
  body: Uint8Array;
}

export type HttpGet = (url: string, init: { signal: AbortSignal }) => Promise<HttpResponse>;

/**
 * GET with the platform's fetch, on the web and in the Android and iOS WebViews alike. Redirects
 * are followed by the browser, up to 20 (a limit pages cannot lower). Capacitor's native HTTP is
 * not used: on Android it parses any application/json body itself, whatever responseType asks
 * for, so neither the bytes, nor the charset, nor the number lexemes would reach the app.
 */
export const fetchGet: HttpGet = async (url, { signal }) => {
  const response = await fetch(url, { method: 'GET', redirect: 'follow', signal });
  const body = new Uint8Array(await response.arrayBuffer());
  return { status: response.status, contentType: response.headers.get('content-type'), body };
};
