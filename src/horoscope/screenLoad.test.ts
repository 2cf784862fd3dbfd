import { describe, expect, it, vi } from 'vitest';
import type { Feed } from '../feed/loader';
import type { FeedRequest } from './feedRequest';
import { type LoadView, ScreenLoad } from './screenLoad';

const HOJE = new Date(2026, 11, 20);
const FEED: Feed = { previsoes: [], indiceHoje: 0, hasToday: true };
const taskEnds = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Requests that answer when told; `made` lists every one asked for. */
function requests() {
  const made: { feed: FeedRequest; answer: (feed: Feed) => void }[] = [];
  const request = (_id: string, hoje: Date): FeedRequest => {
    const controller = new AbortController();
    let answer: (feed: Feed) => void = () => {};
    const result = new Promise<Feed>((resolve) => {
      answer = resolve;
    });
    const feed: FeedRequest = {
      hoje,
      result,
      early: new Promise<never>(() => {}),
      get abandoned() {
        return controller.signal.aborted;
      },
      abandon: () => controller.abort(),
    };
    made.push({ feed, answer });
    return feed;
  };
  return { made, request };
}

function view(): LoadView & { shown: Feed[] } {
  const shown: Feed[] = [];
  return { shown, loading: vi.fn(), show: (feed) => shown.push(feed), failed: vi.fn() };
}

describe('ScreenLoad', () => {
  it('carries the load on through a clean-up and second run in one task, and sends one request', async () => {
    const { made, request } = requests();
    const load = new ScreenLoad('5', undefined, request);
    const drawn = view();
    load.mount(HOJE, drawn);
    load.unmount(HOJE);
    load.mount(HOJE, drawn);
    await taskEnds();
    expect(made).toHaveLength(1);
    expect(made[0]?.feed.abandoned).toBe(false);
    made[0]?.answer(FEED);
    await taskEnds();
    expect(drawn.shown).toEqual([FEED]);
  });

  it('abandons its load when unmounted for good, and draws nothing of its late answer', async () => {
    const { made, request } = requests();
    const load = new ScreenLoad('5', undefined, request);
    const drawn = view();
    load.mount(HOJE, drawn);
    load.unmount(HOJE);
    await taskEnds();
    expect(made[0]?.feed.abandoned).toBe(true);
    made[0]?.answer(FEED);
    await taskEnds();
    expect(drawn.shown).toEqual([]);
  });

  it('takes the tap’s request once; a retry asks afresh and the first load’s answer is ignored', async () => {
    const { made, request } = requests();
    const tap = requests();
    const tapFeed = tap.request('5', HOJE);
    const load = new ScreenLoad('5', tapFeed, request);
    const drawn = view();
    load.mount(HOJE, drawn);
    expect(made).toHaveLength(0);
    void load._obterPrevisoes(HOJE, drawn);
    expect(made).toHaveLength(1);
    expect(tapFeed.abandoned).toBe(true);
    tap.made[0]?.answer({ ...FEED, hasToday: false });
    made[0]?.answer(FEED);
    await taskEnds();
    expect(drawn.shown).toEqual([FEED]);
  });
});
