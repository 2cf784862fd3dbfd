import { FEED_TIMEOUT_MS } from '../feed/errors';
import type { Feed } from '../feed/loader';
import { sameDay } from '../lib/calendarDay';
import { earlyPages, type FeedRequest, feedRequestOf } from './feedRequest';

/** A tap that finds the prefetch still running waits this long on it before asking on its own. */
export const PREFETCH_PATIENCE_MS = 2_000;

export interface PrefetchOptions {
  /**
   * Loads a sign's feed ahead of the tap: a good answer is kept as the sign's kept copy, and a
   * failure fails (never opens the kept copy, which the tap's own load can still show).
   */
  prefetch(id: string, hoje: Date): FeedRequest;
  /** The tap's own load, as it runs without a prefetch; within `timeoutMs` when given. */
  load(id: string, hoje: Date, timeoutMs?: number): FeedRequest;
  /** The browser asks to save data: nothing is fetched that the reader has not asked for. */
  savesData(): boolean;
}

/**
 * The reader's sign, fetched once per visit while the home screen is idle, so that a tap on it
 * opens today's page without a wait. A tap on that sign takes the prefetched answer when it was
 * asked for on the tap's own day, and waits on it while it is still coming; any other tap, and a
 * prefetch that failed, hung or answered garbage, runs the load as it runs without one.
 */
export class MySignPrefetch {
  /** Whether this visit's one chance has been spent: a prefetch started, or a tap came first. */
  private spent = false;
  private sign: string | undefined;
  private request: FeedRequest | undefined;
  /** The prefetched feed once it has arrived; undefined while it runs and after a failure. */
  private feed: Feed | undefined;
  private failed = false;

  constructor(private readonly options: PrefetchOptions) {}

  /**
   * Starts the one prefetch of the visit for sign `id`, unless there is none or data is saved;
   * the promise settles once it has ended, either way.
   */
  start(id: string | null, hoje: Date): Promise<void> {
    if (this.spent) return Promise.resolve();
    this.spent = true;
    if (id === null || this.options.savesData()) return Promise.resolve();
    const request = this.options.prefetch(id, hoje);
    this.sign = id;
    this.request = request;
    return request.result.then(
      (feed) => {
        this.feed = feed;
      },
      () => {
        this.failed = true;
      },
    );
  }

  /** The prefetched answer for sign `id`, when it is there and was asked for on `hoje`'s day. */
  ready(id: string, hoje: Date): FeedRequest | undefined {
    const { request, feed } = this;
    return id === this.sign && request && feed && sameDay(request.hoje, hoje)
      ? settled(hoje, feed)
      : undefined;
  }

  /** The request a tap on sign `id` at `hoje` opens its screen with. */
  take(id: string, hoje: Date): FeedRequest {
    // A visit whose first tap comes before the prefetch needs none.
    this.spent = true;
    const { request } = this;
    if (id !== this.sign || !request || this.failed || !sameDay(request.hoje, hoje))
      return this.options.load(id, hoje);
    return this.ready(id, hoje) ?? this.waitOn(request, id, hoje);
  }

  /**
   * The prefetch still under way: the tap takes its answer. Should it fail, the tap's own load
   * runs at once; should it not have answered within PREFETCH_PATIENCE_MS, the tap's own load
   * runs beside it, within the rest of FEED_TIMEOUT_MS, and the first good answer wins. Abandoning the tap ends the tap's own load;
   * the prefetch runs on for the next tap.
   */
  private waitOn(prefetch: FeedRequest, id: string, hoje: Date): FeedRequest {
    const controller = new AbortController();
    const tapped = Date.now();
    let own: FeedRequest | undefined;
    // The tap's own load, once it runs, may show the kept copy meanwhile, as any load does.
    const { early, showEarly } = earlyPages();
    const result = new Promise<Feed>((resolve, reject) => {
      let prefetchFailed = false;
      let ownFailure: { error: unknown } | undefined;
      const startOwn = () => {
        if (own || controller.signal.aborted) return;
        // The tap may have waited already: its own load gets what is left of the feed's time.
        own = this.options.load(id, hoje, Math.max(FEED_TIMEOUT_MS - (Date.now() - tapped), 0));
        void own.early.then(showEarly);
        own.result.then(resolve, (error: unknown) => {
          if (prefetchFailed) reject(error);
          else ownFailure = { error };
        });
      };
      const timer = setTimeout(startOwn, PREFETCH_PATIENCE_MS);
      controller.signal.addEventListener('abort', () => {
        clearTimeout(timer);
        reject(controller.signal.reason);
      });
      prefetch.result.then(
        (feed) => {
          clearTimeout(timer);
          own?.abandon();
          resolve(feed);
        },
        () => {
          prefetchFailed = true;
          clearTimeout(timer);
          if (ownFailure) reject(ownFailure.error);
          else startOwn();
        },
      );
    });
    return feedRequestOf({ hoje, result, early, controller, onAbandon: () => own?.abandon() });
  }
}

/** A request whose answer is already there. */
function settled(hoje: Date, feed: Feed): FeedRequest {
  return feedRequestOf({
    hoje,
    result: Promise.resolve(feed),
    // Never: the pages are there already.
    early: new Promise<Feed>(() => {}),
    controller: new AbortController(),
    answered: feed,
  });
}
