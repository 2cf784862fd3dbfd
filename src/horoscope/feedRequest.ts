import { FeedError } from '../feed/errors';
import type { Feed, LoadOptions } from '../feed/loader';
import { reloadIfCodeIsGone } from '../lib/missingCode';
import { whenIdle } from '../lib/whenIdle';

type FeedLoader = typeof import('../feed/loader');

/** The loader once it has arrived: from then on a tap's request starts within the tap. */
let feedLoader: FeedLoader | undefined;

/**
 * The loader's code. A download that fails is the network's failure, as a feed's would be, unless
 * the server says the file is gone: then the app was updated under the page.
 */
function loadFeedLoader(): Promise<FeedLoader> {
  return import('../feed/loader').then(
    (loader) => {
      feedLoader = loader;
      return loader;
    },
    async (error: unknown) => {
      const loss = await reloadIfCodeIsGone(error);
      throw new FeedError(
        loss === 'gone' ? 'updated' : 'network',
        'The feed reader could not be downloaded',
        { cause: error },
      );
    },
  );
}

/** Fetches the loader, and opens the connection to the feed, while the user looks at the grid. */
export function preloadFeedLoader(): void {
  loadFeedLoader().then(
    (loader) => loader.warmFeedConnection(),
    () => {
      // A tap asks again, and its screen shows the failure.
    },
  );
}

/** A feed load under way, started at the tap or by the screen, that its owner can abandon. */
export interface FeedRequest {
  /** The moment the load was asked for: the day sought in the feed. */
  readonly hoje: Date;
  readonly result: Promise<Feed>;
  /**
   * The kept copy's pages, when the network is slow and a good copy exists; it never settles
   * otherwise. `result` still follows, and replaces them.
   */
  readonly early: Promise<Feed>;
  /** The answer, when it was already there at the tap (a prefetched feed): no loading state. */
  readonly answered?: Feed;
  readonly abandoned: boolean;
  /** Aborts the request: a load nobody waits for must not hold the browser's connection. */
  abandon(): void;
}

/** What a request is made of; `abandon` aborts `controller` and then calls `onAbandon`. */
interface RequestParts {
  readonly hoje: Date;
  readonly result: Promise<Feed>;
  readonly early: Promise<Feed>;
  readonly controller: AbortController;
  readonly answered?: Feed;
  readonly onAbandon?: () => void;
}

/** A request of `parts`. Whoever shows the result reports its failure; an abandoned one is nobody's. */
export function feedRequestOf({
  hoje,
  result,
  early,
  controller,
  answered,
  onAbandon,
}: RequestParts): FeedRequest {
  result.catch(() => {});
  return {
    hoje,
    result,
    early,
    answered,
    get abandoned() {
      return controller.signal.aborted;
    },
    abandon() {
      controller.abort();
      onAbandon?.();
    },
  };
}

/** The kept copy's pages of a load, and how that load hands them over; unsettled until it does. */
export function earlyPages(): { early: Promise<Feed>; showEarly: (feed: Feed) => void } {
  let showEarly: (feed: Feed) => void = () => {};
  const early = new Promise<Feed>((resolve) => {
    showEarly = resolve;
  });
  return { early, showEarly };
}

/**
 * Where a load reads from, when not the network and the device's kept copies, and how long it
 * waits when not the loader's FEED_TIMEOUT_MS.
 */
export type FeedSource = Pick<LoadOptions, 'get' | 'copies' | 'keptFallback' | 'timeoutMs'>;

/**
 * Starts loading sign `id`'s feed. The loader is fetched on demand, so the home screen does not
 * carry it, and the request still starts before the screen that shows it has arrived.
 */
export function requestFeed(id: string, hoje: Date, source: FeedSource = {}): FeedRequest {
  const controller = new AbortController();
  const { early, showEarly } = earlyPages();
  const start = ({ loadFeed }: FeedLoader) =>
    // The copy is kept once the page is drawn: the storage's work never delays the pages.
    loadFeed(id, hoje, {
      keepLater: whenIdle,
      ...source,
      signal: controller.signal,
      onSlow: showEarly,
    });
  const result = feedLoader ? start(feedLoader) : loadFeedLoader().then(start);
  return feedRequestOf({ hoje, result, early, controller });
}
