import { FEED_BASE } from '../config';
import { feedPath } from '../contract/feedContract';
import { t } from '../i18n';
import { saneTime } from '../lib/saneDate';
import { indexedDbStore } from '../platform/indexedDbStore';
import { FEED_TIMEOUT_MS, type FeedFailure, FeedTimeoutError, failureOf } from './errors';
import type { Horoscopo } from './horoscopo';
import { fetchGet, type HttpGet, preconnect } from './http';
import { type KeptCopies, type KeptResponse, keptCopies, replacesKeptCopy } from './keptCopy';
import { MAX_BODY_BYTES } from './limits';
import { decodeFeed, type LoadedFeed } from './response';

export { FeedError, type FeedFailure, FeedTimeoutError } from './errors';
export { LOAD_FAILED } from './response';

/** A kept copy that cannot be read within this long counts as none. */
const KEPT_READ_TIMEOUT_MS = 3_000;
/** A network that has not answered within this long: a good kept copy shows meanwhile. */
const SLOW_MS = 3_000;

/** Where the pages of a load came from, when not from the network. */
export interface FromKeptCopy {
  /** When the kept response was fetched; undefined when the stored time is not a sane one. */
  readonly fetchedAt: Date | undefined;
  /** Why the fresh load failed, or "slow" while it is still under way. */
  readonly failure: FeedFailure | 'slow';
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
  /**
   * Called with the kept copy's pages (`kept.failure` "slow") when the network has not answered
   * within `slowMs` and a good copy exists; the load goes on, and its result replaces them.
   */
  onSlow?: (feed: Feed) => void;
  slowMs?: number;
  /**
   * When to keep a good response, given the work that keeps it; at once unless given. A load the
   * reader waits for keeps it once its pages have been drawn.
   */
  keepLater?: (keep: () => void) => void;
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

/**
 * The entries of sign `id`'s kept copy, decoded exactly as a fresh response, or undefined when
 * there is none or it no longer decodes. `hoje` only places today's entry; all are returned.
 */
export async function keptEntries(
  id: string,
  hoje: Date,
  copies: KeptCopies = onDevice(),
): Promise<Horoscopo[] | undefined> {
  const copy = await copies.read(id).catch(() => undefined);
  if (copy === undefined) return undefined;
  try {
    return decodeFeed({ status: 200, ...copy }, hoje).previsoes;
  } catch {
    return undefined;
  }
}

/** The kept copies on this device, one store for the whole run. */
function onDevice(): KeptCopies {
  deviceCopies ??= keptCopies(indexedDbStore('feeds'));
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
 * and reads no copy. A good load replaces the kept copy only when that makes it no worse (see
 * replacesKeptCopy). With `onSlow`, a slow network shows the kept copy while the load goes on.
 */
export async function loadFeed(id: string, hoje: Date, options: LoadOptions = {}): Promise<Feed> {
  const { signal, now = Date.now } = options;
  const copies = options.copies === undefined ? onDevice() : options.copies;
  const downloading = download(feedUrl(id, options.base), options);
  const stopWaiting = copies && options.onSlow && showCopyWhenSlow(id, hoje, copies, options);
  try {
    const response = await downloading.finally(() => stopWaiting?.());
    const feed = decodeFeed(response, hoje);
    const copy: KeptResponse = {
      id,
      contentType: response.contentType,
      body: response.body,
      fetchedAt: now(),
    };
    // A full or broken storage costs the copy, never the pages.
    if (copies) {
      const keepLater = options.keepLater ?? ((keep) => keep());
      keepLater(() => void keepIfBetter(copies, copy, feed, hoje).catch(() => {}));
    }
    return feed;
  } catch (error) {
    if (signal?.aborted || copies === null || options.keptFallback === false) throw error;
    const copy = await readCopy(copies, id);
    if (copy === undefined) throw error;
    const feed = decodedCopy(copy, hoje, failureOf(error));
    if (feed) return feed;
    copies.drop(id).catch(() => {});
    throw error;
  }
}

/** The sign's kept copy, or undefined when there is none or the storage fails or hangs. */
function readCopy(copies: KeptCopies, id: string): Promise<KeptResponse | undefined> {
  return withinTime(
    copies.read(id).catch(() => undefined),
    KEPT_READ_TIMEOUT_MS,
  );
}

/** A kept copy decoded as a fresh answer would be, or undefined when it no longer decodes. */
function decodedCopy(
  copy: KeptResponse,
  hoje: Date,
  failure: FromKeptCopy['failure'],
): Feed | undefined {
  try {
    const feed = decodeFeed({ status: 200, ...copy }, hoje);
    return {
      ...feed,
      kept: { fetchedAt: saneTime(copy.fetchedAt), failure, hasToday: feed.hasToday },
    };
  } catch {
    return undefined;
  }
}

/** Keeps `copy` unless the copy already kept is better for `hoje` (see replacesKeptCopy). */
async function keepIfBetter(copies: KeptCopies, copy: KeptResponse, fresh: Feed, hoje: Date) {
  const coverage = (feed: Feed | undefined) =>
    feed && { pages: feed.previsoes.length, hasToday: feed.hasToday };
  const freshCoverage = { pages: fresh.previsoes.length, hasToday: fresh.hasToday };
  // The old copy matters only when the fresh one is no better than "covers today".
  const old =
    freshCoverage.pages > 0 && !freshCoverage.hasToday
      ? await readCopy(copies, copy.id).then((kept) => kept && decodedCopy(kept, hoje, 'slow'))
      : undefined;
  if (replacesKeptCopy(freshCoverage, coverage(old))) await copies.keep(copy);
}

/**
 * Hands the kept copy to `onSlow` once the network has taken `slowMs` without an answer, when
 * the copy decodes to at least one page. Returns the function that calls this off.
 */
function showCopyWhenSlow(id: string, hoje: Date, copies: KeptCopies, options: LoadOptions) {
  let waiting = true;
  const timer = setTimeout(async () => {
    const copy = await readCopy(copies, id);
    const feed = copy && decodedCopy(copy, hoje, 'slow');
    if (waiting && feed && feed.previsoes.length > 0 && !options.signal?.aborted) {
      options.onSlow?.(feed);
    }
  }, options.slowMs ?? SLOW_MS);
  return () => {
    waiting = false;
    clearTimeout(timer);
  };
}

/** The response, or a rejection on time-out, on abort or from the adapter. */
async function download(url: string, options: LoadOptions) {
  const { get = fetchGet, timeoutMs = FEED_TIMEOUT_MS, signal } = options;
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
