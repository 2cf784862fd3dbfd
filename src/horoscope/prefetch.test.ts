import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FEED_TIMEOUT_MS } from '../feed/errors';
import { Horoscopo } from '../feed/horoscopo';
import type { Feed } from '../feed/loader';
import type { FeedRequest } from './feedRequest';
import { MySignPrefetch, PREFETCH_PATIENCE_MS } from './prefetch';

const MORNING = new Date(2026, 11, 22, 8, 0);
const EVENING = new Date(2026, 11, 22, 21, 0);
const NEXT_DAY = new Date(2026, 11, 23, 0, 5);

const feedOf = (name: string): Feed => ({
  previsoes: [Horoscopo.fromJson({ titulo: '22/12', horoscopo: name })],
  indiceHoje: 0,
  hasToday: true,
});

/** A request its test settles by hand, noting whether it was abandoned. */
function manual(hoje: Date) {
  let settle!: { resolve: (feed: Feed) => void; reject: (error: unknown) => void };
  const result = new Promise<Feed>((resolve, reject) => {
    settle = { resolve, reject };
  });
  result.catch(() => {});
  const request = {
    hoje,
    result,
    early: new Promise<Feed>(() => {}),
    abandoned: false,
    abandon: vi.fn(() => {
      request.abandoned = true;
    }),
    ...settle,
  };
  return request;
}

type Manual = ReturnType<typeof manual>;

function setUp({ savesData = false } = {}) {
  const prefetches: Manual[] = [];
  const loads: Manual[] = [];
  /** The time each own load was given. */
  const timeouts: (number | undefined)[] = [];
  const prefetch = new MySignPrefetch({
    prefetch: vi.fn((_id: string, hoje: Date) => {
      const request = manual(hoje);
      prefetches.push(request);
      return request as FeedRequest;
    }),
    load: vi.fn((_id: string, hoje: Date, timeoutMs?: number) => {
      timeouts.push(timeoutMs);
      const request = manual(hoje);
      loads.push(request);
      return request as FeedRequest;
    }),
    savesData: () => savesData,
  });
  return { prefetch, prefetches, loads, timeouts };
}

/** How `request` has ended so far, once the work already queued has run; 'pending' if not yet. */
const settledValue = async (request: FeedRequest) => {
  let outcome: unknown = 'pending';
  request.result.then(
    (feed) => {
      outcome = { feed };
    },
    (error: unknown) => {
      outcome = { error };
    },
  );
  await vi.advanceTimersByTimeAsync(0);
  return outcome;
};

describe('MySignPrefetch', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('prefetches once per visit, and only the sign given', () => {
    const { prefetch, prefetches } = setUp();
    prefetch.start('5', MORNING);
    prefetch.start('5', MORNING);
    prefetch.start('7', MORNING);
    expect(prefetches).toHaveLength(1);
  });

  it.each([
    ['no sign of mine', () => setUp(), null],
    ['the browser saving data', () => setUp({ savesData: true }), '5'],
  ])('fetches nothing with %s', (_, make, id) => {
    const { prefetch, prefetches } = make();
    prefetch.start(id, MORNING);
    expect(prefetches).toHaveLength(0);
  });

  it('fetches nothing once a tap has come first', () => {
    const { prefetch, prefetches, loads } = setUp();
    prefetch.take('5', MORNING);
    prefetch.start('5', MORNING);
    expect(prefetches).toHaveLength(0);
    expect(loads).toHaveLength(1);
  });

  it('a tap on my sign the same day takes the prefetched answer with no load of its own, each time', async () => {
    const { prefetch, prefetches, loads } = setUp();
    prefetch.start('5', MORNING);
    prefetches[0]?.resolve(feedOf('prefetched'));
    await vi.advanceTimersByTimeAsync(0);
    for (const tap of [prefetch.take('5', EVENING), prefetch.take('5', EVENING)]) {
      expect(tap.hoje).toBe(EVENING);
      expect(await settledValue(tap)).toEqual({ feed: feedOf('prefetched') });
    }
    expect(loads).toHaveLength(0);
  });

  it.each([
    ['another sign', '7', EVENING],
    ['my sign on the next day', '5', NEXT_DAY],
  ])('a tap on %s runs its own load', async (_, id, hoje) => {
    const { prefetch, prefetches, loads } = setUp();
    prefetch.start('5', MORNING);
    prefetches[0]?.resolve(feedOf('prefetched'));
    await vi.advanceTimersByTimeAsync(0);
    const tap = prefetch.take(id, hoje);
    expect(loads).toHaveLength(1);
    loads[0]?.resolve(feedOf('own'));
    expect(await settledValue(tap)).toEqual({ feed: feedOf('own') });
  });

  it('a tap while the prefetch runs waits on it instead of starting another', async () => {
    const { prefetch, prefetches, loads } = setUp();
    prefetch.start('5', MORNING);
    const tap = prefetch.take('5', MORNING);
    await vi.advanceTimersByTimeAsync(PREFETCH_PATIENCE_MS - 1);
    expect(await settledValue(tap)).toBe('pending');
    prefetches[0]?.resolve(feedOf('prefetched'));
    expect(await settledValue(tap)).toEqual({ feed: feedOf('prefetched') });
    await vi.advanceTimersByTimeAsync(PREFETCH_PATIENCE_MS);
    expect(loads).toHaveLength(0);
  });

  it.each([
    ['fails before the tap', 'before'],
    ['fails while the tap waits', 'during'],
  ])('a prefetch that %s leaves the tap to its own load, at once', async (_, when) => {
    const { prefetch, prefetches, loads } = setUp();
    prefetch.start('5', MORNING);
    if (when === 'before') {
      prefetches[0]?.reject(new Error('garbage'));
      await vi.advanceTimersByTimeAsync(0);
    }
    const tap = prefetch.take('5', MORNING);
    if (when === 'during') {
      prefetches[0]?.reject(new Error('garbage'));
      await vi.advanceTimersByTimeAsync(0);
    }
    expect(loads).toHaveLength(1);
    loads[0]?.resolve(feedOf('own'));
    expect(await settledValue(tap)).toEqual({ feed: feedOf('own') });
  });

  it('a prefetch that hangs holds the tap no longer than its patience: the first answer wins', async () => {
    const { prefetch, prefetches, loads } = setUp();
    prefetch.start('5', MORNING);
    const tap = prefetch.take('5', MORNING);
    await vi.advanceTimersByTimeAsync(PREFETCH_PATIENCE_MS);
    expect(loads).toHaveLength(1);
    loads[0]?.resolve(feedOf('own'));
    expect(await settledValue(tap)).toEqual({ feed: feedOf('own') });
    expect(prefetches[0]?.abandon).not.toHaveBeenCalled();
  });

  it.each([
    ['after the patience', PREFETCH_PATIENCE_MS, FEED_TIMEOUT_MS - PREFETCH_PATIENCE_MS],
    ['when the prefetch fails 500 ms after the tap', 500, FEED_TIMEOUT_MS - 500],
  ])('an own load started %s gets only the rest of the feed time', async (_, after, rest) => {
    const { prefetch, prefetches, timeouts } = setUp();
    prefetch.start('5', MORNING);
    prefetch.take('5', MORNING);
    if (after < PREFETCH_PATIENCE_MS) {
      await vi.advanceTimersByTimeAsync(after);
      prefetches[0]?.reject(new Error('garbage'));
    }
    await vi.advanceTimersByTimeAsync(PREFETCH_PATIENCE_MS);
    expect(timeouts).toEqual([rest]);
  });

  it('after the patience, a late prefetch still wins over a slower own load, which it ends', async () => {
    const { prefetch, prefetches, loads } = setUp();
    prefetch.start('5', MORNING);
    const tap = prefetch.take('5', MORNING);
    await vi.advanceTimersByTimeAsync(PREFETCH_PATIENCE_MS);
    prefetches[0]?.resolve(feedOf('prefetched'));
    expect(await settledValue(tap)).toEqual({ feed: feedOf('prefetched') });
    expect(loads[0]?.abandon).toHaveBeenCalled();
  });

  it('fails as the own load did when both fail', async () => {
    const { prefetch, prefetches, loads } = setUp();
    prefetch.start('5', MORNING);
    const tap = prefetch.take('5', MORNING);
    await vi.advanceTimersByTimeAsync(PREFETCH_PATIENCE_MS);
    loads[0]?.reject(new Error('own failure'));
    await vi.advanceTimersByTimeAsync(0);
    expect(await settledValue(tap)).toBe('pending');
    prefetches[0]?.reject(new Error('prefetch failure'));
    expect(await settledValue(tap)).toEqual({ error: new Error('own failure') });
  });

  it('abandoning a waiting tap ends its own load and leaves the prefetch for the next tap', async () => {
    const { prefetch, prefetches, loads } = setUp();
    prefetch.start('5', MORNING);
    const first = prefetch.take('5', MORNING);
    await vi.advanceTimersByTimeAsync(PREFETCH_PATIENCE_MS);
    first.abandon();
    expect(first.abandoned).toBe(true);
    expect(loads[0]?.abandon).toHaveBeenCalled();
    expect(prefetches[0]?.abandon).not.toHaveBeenCalled();
    prefetches[0]?.resolve(feedOf('prefetched'));
    await vi.advanceTimersByTimeAsync(0);
    expect(await settledValue(prefetch.take('5', MORNING))).toEqual({
      feed: feedOf('prefetched'),
    });
    expect(loads).toHaveLength(1);
  });
});
