import { SIGNS, type SignTriple } from '../contract/feedContract';
import type { Feed } from '../feed/loader';
import { whenIdle } from '../lib/whenIdle';
import { savesData } from '../platform/network';
import { now } from './clock';
import { type FeedRequest, requestFeed } from './feedRequest';
import { horoscopeScreenReady } from './HoroscopeRoute';
import { MySignPrefetch } from './prefetch';

/** Where the reader's sign is kept: read once, then heard as it changes. */
interface MySignSettings {
  load(): Promise<void>;
  subscribe(listener: () => void): () => void;
  mySign(): string | null;
}

export interface MySignAheadOptions<P> {
  readonly settings: MySignSettings;
  /** Makes the horoscope screen of `sign` showing `feed`: the page the navigation builds ahead. */
  readonly build: (sign: SignTriple, feed: FeedRequest) => P;
  /** Settles once the screen's code is here; the horoscope route's by default. */
  readonly screenReady?: () => Promise<unknown>;
}

/** What a tap on a sign opens with: its feed request, and my sign's screen when it was built ahead. */
export interface TapPage<P> {
  readonly feed: FeedRequest;
  readonly ahead?: P;
}

/**
 * My sign, from the grid's idle time to the tap: its feed fetched once per visit (none when the
 * browser saves data, or when a tap has come first), and then its screen built ahead out of
 * sight, so a tap on it shows its page in the tap's own frame. `P` is that screen as the
 * navigation holds it.
 */
export class MySignAhead<P> {
  private readonly prefetcher = new MySignPrefetch({
    prefetch: (id, hoje) => requestFeed(id, hoje, { keptFallback: false }),
    load: (id, hoje, timeoutMs) => requestFeed(id, hoje, { timeoutMs }),
    savesData,
  });
  /** My sign's screen, built from the prefetched feed it shows. */
  private ahead: { readonly id: string; readonly feed: Feed; readonly page: P } | undefined;
  private readonly listeners = new Set<() => void>();
  private mounted = false;
  private stopFollowing: (() => void) | undefined;

  constructor(private readonly options: MySignAheadOptions<P>) {}

  /** For `useSyncExternalStore`: hears when the page built ahead comes or goes. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  /** The page the navigation builds ahead: my sign's screen, once its feed is here. */
  readonly aheadPage = (): P | undefined => this.ahead?.page;

  /** Safe to repeat after `dispose`, as React's strict mode does in development. */
  setUp(): void {
    this.mounted = true;
    const { settings } = this.options;
    // Another sign chosen as mine: the screen built ahead for the last one goes.
    this.stopFollowing ??= settings.subscribe(() => {
      if (this.ahead && this.ahead.id !== settings.mySign()) this.set(undefined);
    });
  }

  dispose(): void {
    this.mounted = false;
    this.stopFollowing?.();
    this.stopFollowing = undefined;
    this.set(undefined);
  }

  /**
   * Once the grid is idle with the settings read, fetches the reader's sign, once per visit, and
   * then builds its screen ahead.
   */
  readonly prefetch = (): void => {
    const { settings } = this.options;
    void settings.load().then(() =>
      whenIdle(() => {
        void this.prefetcher.start(settings.mySign(), now()).then(this.buildAhead);
      }),
    );
  };

  /**
   * Builds my sign's screen ahead from the prefetched feed, once the screen's code is here and
   * the app is idle; again each time the home screen is left alone, as the last one was shown.
   */
  readonly buildAhead = (): void => {
    const { settings, build, screenReady = horoscopeScreenReady } = this.options;
    const sign = SIGNS.find((candidate) => candidate.id === settings.mySign());
    const ready = sign && this.prefetcher.ready(sign.id, now());
    // One built on another day shows a feed a tap no longer takes.
    if (this.ahead && this.ahead.feed !== ready?.answered) this.set(undefined);
    if (!sign || !ready || this.ahead) return;
    void screenReady().then(
      () =>
        whenIdle(() => {
          const feed = this.prefetcher.ready(sign.id, now());
          if (!this.mounted || !feed?.answered || settings.mySign() !== sign.id) return;
          this.set({ id: sign.id, feed: feed.answered, page: build(sign, feed) });
        }),
      () => {
        // Without the screen's code there is nothing to build ahead; a tap shows the failure.
      },
    );
  };

  /**
   * A tap on sign `id`: its request (my sign's prefetched answer when there is one, else a load
   * begun now), and the screen built ahead when it shows that very answer.
   */
  take(id: string): TapPage<P> {
    const feed = this.prefetcher.take(id, now());
    const { ahead } = this;
    return ahead?.id === id && feed.answered === ahead.feed
      ? { feed, ahead: ahead.page }
      : { feed };
  }

  /** A tap's page has opened: when it was the one built ahead, it is ahead no longer. */
  readonly opened = (page: P): void => {
    if (page === this.ahead?.page) this.set(undefined);
  };

  private set(ahead: MySignAhead<P>['ahead']): void {
    if (ahead === this.ahead) return;
    this.ahead = ahead;
    for (const listener of this.listeners) listener();
  }
}
