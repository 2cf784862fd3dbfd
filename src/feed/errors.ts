/**
 * How long a load waits for the whole feed: past it the request is aborted and the screen says the
 * server is slow (or shows the kept copy), so a hung or trickling server never leaves a spinner.
 * A tap's load that waits on my sign's prefetch counts from the tap.
 */
export const FEED_TIMEOUT_MS = 10_000;

/**
 * Why a feed load failed, as the screen tells the reader: the network could not be reached, the
 * server answered with an error status, or broke the protocol (a redirect that leads nowhere, a
 * body shorter than it declared), the body was unreadable (charset, JSON, shape) or larger than
 * the app reads, or the whole response did not arrive in time; or the app's own code for it is
 * gone from its server (a new build is deployed: only a reload helps).
 */
export type FeedFailure =
  'network' | 'status' | 'invalid' | 'format' | 'tooLarge' | 'timeout' | 'updated';

/** A failed feed load; `failure` says which kind, `cause` keeps the underlying error. */
export class FeedError extends Error {
  override readonly name: string = 'FeedError';

  constructor(
    readonly failure: FeedFailure,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }
}

/** The load gave up waiting for the feed server. */
export class FeedTimeoutError extends FeedError {
  override readonly name = 'FeedTimeoutError';

  constructor(readonly timeoutMs: number) {
    super('timeout', `Timed out: the feed server did not answer within ${timeoutMs / 1000} s`);
  }
}

/** The kind of failure behind `error`; anything the loader did not type counts as unreadable. */
export function failureOf(error: unknown): FeedFailure {
  return error instanceof FeedError ? error.failure : 'format';
}
