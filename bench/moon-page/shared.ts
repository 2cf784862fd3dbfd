/** What the Moon benchmark's page and bench/moon.ts, which drives it, agree on. */
import type { FeedEntry } from '../render-page/shared';

export { markReady, READY_SELECTOR } from '../render-page/shared';

/** Milliseconds per operation. */
export interface MoonTimes {
  /** A page's Moon figures and words: its phase, lit share, sign, entry, Mercury. */
  readonly page: number;
  /** The same page's feed texts composed into its boxes: the page's other work, the yardstick. */
  readonly compose: number;
  /** A month of the calendar: every day's figures. */
  readonly month: number;
}

export interface MoonBenchWindow {
  __measureMoon: (entries: FeedEntry[], batches: number) => MoonTimes;
}
