/** What the render benchmark's page and bench/pageRender.ts, which drives it, agree on. */

/** One feed entry as the feed server sends it. */
export interface FeedEntry {
  titulo: string;
  horoscopo: string;
  nome_carta: string;
  des_carta: string;
  numeros: string;
}

/** Milliseconds per page: the app's renderer, and innerHTML of the same fragment. */
export interface PageTimes {
  readonly app: number;
  readonly baseline: number;
}

/** What the page puts on `window` for the benchmark to call. */
export interface BenchWindow {
  /** Into a detached element: building the elements only. */
  __measurePage: (entries: FeedEntry[], runs: number, batches: number) => PageTimes;
  /** Into an element on screen, then laid out: what a page costs when it is really shown. */
  __measurePageShown: (entries: FeedEntry[], runs: number, batches: number) => PageTimes;
  /** Replaces the page with a plain-DOM pager of the same pages, opening on `first`. */
  __showPlainPager: (entries: FeedEntry[], first: number) => void;
}

/** Matches the page's body once `markReady` has run, that is once `__measurePage` is in place. */
export const READY_SELECTOR = 'body[data-ready="yes"]';

/** The plain-DOM pager's swipe area, and the selector its current page gets once it has settled. */
export const PLAIN_PAGER_SELECTOR = '#plain-pager';
export const PLAIN_PAGE_SETTLED = '#plain-pager[data-settled="yes"]';

export function markReady(body: HTMLElement): void {
  body.dataset.ready = 'yes';
}
