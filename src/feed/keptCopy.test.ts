import { describe, expect, it } from 'vitest';
import { replacesKeptCopy } from './keptCopy';

describe('replacesKeptCopy', () => {
  const withToday = { pages: 3, hasToday: true };
  const withoutToday = { pages: 3, hasToday: false };
  const empty = { pages: 0, hasToday: false };

  it.each([
    ['a feed with today, over no copy', withToday, undefined, true],
    ['a feed with today, over a copy with today', withToday, withToday, true],
    ['a feed with today, over a copy without it', withToday, withoutToday, true],
    ['a feed without today, over no copy', withoutToday, undefined, true],
    ['a feed without today, over a copy without it', withoutToday, withoutToday, true],
    ['a feed without today, over a copy with today', withoutToday, withToday, false],
    ['an empty feed, over no copy', empty, undefined, false],
    ['an empty feed, over a copy without today', empty, withoutToday, false],
    ['an empty feed, over a copy with today', empty, withToday, false],
  ])('%s: %s', (_, fresh, old, expected) => {
    expect(replacesKeptCopy(fresh, old)).toBe(expected);
  });
});
