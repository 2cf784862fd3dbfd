/** What the render benchmark's page and bench/render.ts, which drives it, agree on. */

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
  __measurePage: (entries: FeedEntry[], runs: number, batches: number) => PageTimes;
}

/** Matches the page's body once `markReady` has run, that is once `__measurePage` is in place. */
export const READY_SELECTOR = 'body[data-ready="yes"]';

export function markReady(body: HTMLElement): void {
  body.dataset.ready = 'yes';
}
