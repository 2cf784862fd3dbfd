import type { LoadedFeed } from '../feed/loader';

/** A feed load under way, started at the tap or by the screen, that its owner can abandon. */
export interface FeedRequest {
  /** The moment the load was asked for: the day sought in the feed. */
  readonly hoje: Date;
  readonly result: Promise<LoadedFeed>;
  readonly abandoned: boolean;
  /** Aborts the request: a load nobody waits for must not hold the browser's connection. */
  abandon(): void;
}

/**
 * Starts loading sign `id`'s feed. The loader is fetched on demand, so the home screen does not
 * carry it, and the request still starts before the screen that shows it has arrived.
 */
export function requestFeed(id: string, hoje: Date): FeedRequest {
  const controller = new AbortController();
  const result = import('../feed/loader').then(({ loadFeed }) =>
    loadFeed(id, hoje, { signal: controller.signal }),
  );
  // Whoever shows the result reports its failure; an abandoned one is nobody's.
  result.catch(() => {});
  return {
    hoje,
    result,
    get abandoned() {
      return controller.signal.aborted;
    },
    abandon: () => controller.abort(),
  };
}
