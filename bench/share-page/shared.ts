/** What the share benchmark's page and bench/shareCard.ts, which drives it, agree on. */
import type { FeedEntry } from '../render-page/shared';

export { markReady, READY_SELECTOR } from '../render-page/shared';

/** Milliseconds per page: rendering it, building its shared text, drawing its picture card. */
export interface ShareTimes {
  readonly page: number;
  readonly text: number;
  readonly picture: number;
}

export interface ShareBenchWindow {
  __measureShare: (entries: FeedEntry[], batches: number) => Promise<ShareTimes>;
}
