import { FEED_BASE } from '../config';
import { dayKey, feedPath } from '../contract/feedContract';
import { t } from '../i18n';
import { deviceStore } from '../platform/storage';
import { type FeedFailure, FeedTimeoutError, failureOf } from './errors';
import { fetchGet, type HttpGet, preconnect } from './http';
import { type KeptCopies, type KeptResponse, keptCopies } from './keptCopy';
import { MAX_BODY_BYTES } from './limits';
import { decodeFeed, type LoadedFeed } from './response';

export { FeedError, type FeedFailure, FeedTimeoutError } from './errors';
export { LOAD_FAILED } from './response';

const TIMEOUT_MS = 30_000;
/** A kept copy that cannot be read within this long counts as none. */
const KEPT_READ_TIMEOUT_MS = 3_000;

/** Where the pages of a load came from, when not from the network. */
export interface FromKeptCopy {
  /** When the kept response was fetched. */
  readonly fetchedAt: Date;
  /** Why the fresh load failed. */
  readonly failure: FeedFailure;
  /** Whether the copy has an entry for the day sought; without one its pages are old. */
  readonly hasToday: boolean;
}

export interface Feed extends LoadedFeed {
  /** Set when the network load failed and the pages come from the sign's kept copy. */
  readonly kept?: FromKeptCopy;
}

export interface LoadOptions {
  get?: HttpGet;
  timeoutMs?: number;
  /** The feed's base address (see feedUrl); the build's unless given. */
  base?: string;
  /** Ends the load: the request is aborted and the load rejects with the signal's reason. */
  signal?: AbortSignal;
  /** The kept copies; the device's unless given, none with null. */
  copies?: KeptCopies | null;
  /**
   * False when a failed load must fail rather than open the kept copy (a good load is still
   * kept): for a load ahead of the tap, which must never stand in for the tap's own.
   */
  keptFallback?: boolean;
  /** The time a response is kept with, in ms since the epoch. */
  now?: () => number;
}

/** The address of sign `id`'s feed ("1" to "12") under `base`, the build's feed base unless given. */
export function feedUrl(id: string, base: string = FEED_BASE): string {
  return `${base}${feedPath(id, t.feedLanguage)}`;
}

/** Opens the connection to the build's feed server while the user looks at the grid. */
export function warmFeedConnection(): void {
  preconnect(FEED_BASE);
}

let deviceCopies: KeptCopies | undefined;

/** The kept copies on this device, one store for the whole run. */
function onDevice(): KeptCopies {
  deviceCopies ??= keptCopies(deviceStore('feeds'));
  return deviceCopies;
}

/**
 * Downloads sign `id`'s feed and finds the entry for `hoje`. The network comes first; after a
 * good load the response is kept on the device, without waiting for the storage. When the load
 * fails for any reason, the sign's kept copy, decoded the same way, gives the pages instead, and
 * `kept` says so. Without a usable copy it rejects with a FeedError whose `failure` says why:
 * "network", "status" (not 200), "format" (the body is unreadable), "tooLarge" (over
 * MAX_BODY_BYTES), or "timeout" (a FeedTimeoutError: the whole response has not arrived within
 * `timeoutMs`; the request is then aborted). An abort through `signal` rejects with its reason
 * and reads no copy.
 */
export async function loadFeed(id: string, hoje: Date, options: LoadOptions = {}): Promise<Feed> {
  const { signal, now = Date.now } = options;
  const copies = options.copies === undefined ? onDevice() : options.copies;
  try {
    const response = await download(feedUrl(id, options.base), options);
    const feed = decodeFeed(response, hoje);
    const copy: KeptResponse = {
      id,
      contentType: response.contentType,
      body: response.body,
      fetchedAt: now(),
    };
    // A full or broken storage costs the copy, never the pages.
    copies?.keep(copy).catch(() => {});
    return feed;
  } catch (error) {
    if (signal?.aborted || copies === null || options.keptFallback === false) throw error;
    const copy = await withinTime(
      copies.read(id).catch(() => undefined),
      KEPT_READ_TIMEOUT_MS,
    );
    if (copy === undefined) throw error;
    try {
      const feed = decodeFeed({ status: 200, ...copy }, hoje);
      const hasToday = feed.previsoes[feed.indiceHoje]?.titulo === dayKey(hoje);
      const kept = { fetchedAt: new Date(copy.fetchedAt), failure: failureOf(error), hasToday };
      return { ...feed, kept };
    } catch {
      copies.drop(id).catch(() => {});
      throw error;
    }
  }
}

/** The response, or a rejection on time-out, on abort or from the adapter. */
async function download(url: string, options: LoadOptions) {
  const { get = fetchGet, timeoutMs = TIMEOUT_MS, signal } = options;
  signal?.throwIfAborted();
  const controller = new AbortController();
  const ended = new Promise<never>((_, reject) => {
    const timer = setTimeout(() => {
      const error = new FeedTimeoutError(timeoutMs);
      controller.abort(error);
      // Rejects even if the adapter ignores the signal.
      reject(error);
    }, timeoutMs);
    const onAbort = () => {
      controller.abort(signal?.reason);
      reject(signal?.reason);
    };
    signal?.addEventListener('abort', onAbort, { once: true });
    controller.signal.addEventListener('abort', () => {
      clearTimeout(timer);
      signal?.removeEventListener('abort', onAbort);
    });
  });
  ended.catch(() => {});
  try {
    return await Promise.race([
      get(url, { signal: controller.signal, maxBytes: MAX_BODY_BYTES }),
      ended,
    ]);
  } finally {
    // Ends the timer and the listener; the request itself is over by now.
    if (!controller.signal.aborted) controller.abort();
  }
}

/** `promise`'s value, or undefined when it takes longer than `ms`. */
function withinTime<T>(promise: Promise<T>, ms: number): Promise<T | undefined> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<undefined>((resolve) => {
    timer = setTimeout(resolve, ms, undefined);
  });
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}
