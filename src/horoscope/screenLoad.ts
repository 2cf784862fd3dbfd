import type { Feed } from '../feed/loader';
import { atLeast } from '../lib/atLeast';
import { EffectHold } from '../lib/effectHold';
import { type FeedRequest, requestFeed } from './feedRequest';

/** What the screen draws of a load's course. */
export interface LoadView {
  /** A load begins, for the day of `hoje`. */
  loading(hoje: Date): void;
  /** Pages to show, sought for the day of `hoje`: the kept copy's while the network is slow, then the answer's. */
  show(feed: Feed, hoje: Date): void;
  failed(error: unknown): void;
}

/**
 * The loads of one horoscope screen: the tap's request the first time, when it is still good,
 * and a fresh request for every retry. Only the latest load's outcome is drawn.
 */
export class ScreenLoad {
  /** The tap's request, until the first load takes it. */
  private tap: FeedRequest | undefined;
  /** The load whose result the screen shows; any other one's result is ignored. */
  private current: FeedRequest | undefined;
  private readonly hold = new EffectHold<Date>();

  constructor(
    private readonly id: string,
    tap: FeedRequest | undefined,
    private readonly request: typeof requestFeed = requestFeed,
  ) {
    this.tap = tap;
  }

  /**
   * The screen's mount effect: the first load, for the day of `hoje`; or, when a clean-up of the
   * same day has just let it go (StrictMode's second run), the load already under way, carried on.
   */
  mount(hoje: Date, view: LoadView): void {
    if (!this.hold.resume(hoje)) void this._obterPrevisoes(hoje, view);
  }

  /** The mount effect's clean-up: a screen that goes away ends its load and holds no connection. */
  unmount(hoje: Date): void {
    this.hold.release(hoje, () => {
      this.current?.abandon();
      this.current = undefined;
    });
  }

  /** The screen's feed load: the day of `hoje`, its loading state drawn for at least `minimumMs`. */
  async _obterPrevisoes(hoje: Date, view: LoadView, minimumMs = 0): Promise<void> {
    const taken = this.tap;
    this.tap = undefined;
    if (taken?.answered && !taken.abandoned) {
      this.current = taken;
      return;
    }
    const request = taken && !taken.abandoned ? taken : this.request(this.id, hoje);
    this.current?.abandon();
    this.current = request;
    view.loading(request.hoje);
    let settled = false;
    void request.early.then((feed) => {
      if (!settled && this.current === request) view.show(feed, request.hoje);
    });
    try {
      const feed = await atLeast(request.result, minimumMs);
      settled = true;
      if (this.current === request) view.show(feed, request.hoje);
    } catch (error) {
      settled = true;
      if (this.current === request) view.failed(error);
    }
  }
}
