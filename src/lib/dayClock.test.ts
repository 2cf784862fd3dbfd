// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { onNewDay, untilNextDay } from './dayClock';

describe('untilNextDay', () => {
  it.each([
    ['from noon', new Date(2026, 10, 5, 12, 0), 12 * 3600_000],
    ['from a second before midnight', new Date(2026, 10, 5, 23, 59, 59), 1_000],
    ['from midnight itself: a whole day', new Date(2026, 10, 6, 0, 0), 24 * 3600_000],
    ['across New Year', new Date(2026, 11, 31, 23, 0), 3600_000],
  ])('%s', (_, now, ms) => {
    expect(untilNextDay(now)).toBe(ms);
  });
});

describe('onNewDay', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('calls back just after midnight, once, and again the next midnight', async () => {
    vi.setSystemTime(new Date(2026, 10, 5, 23, 59, 0));
    const listener = vi.fn();
    const stop = onNewDay(listener);
    await vi.advanceTimersByTimeAsync(59_000);
    expect(listener).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1_100);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(listener).toHaveBeenCalledWith(expect.any(Date));
    expect((listener.mock.calls[0]?.[0] as Date | undefined)?.getDate()).toBe(6);
    await vi.advanceTimersByTimeAsync(23 * 3600_000);
    expect(listener).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(3600_000);
    expect(listener).toHaveBeenCalledTimes(2);
    stop();
    await vi.advanceTimersByTimeAsync(2 * 24 * 3600_000);
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('notices a day it slept through when the page comes back into view', () => {
    vi.setSystemTime(new Date(2026, 10, 5, 22, 0));
    const listener = vi.fn();
    const stop = onNewDay(listener);
    // The tab was frozen: no timer ran, and the clock moved on by two days.
    vi.setSystemTime(new Date(2026, 10, 7, 9, 0));
    document.dispatchEvent(new Event('visibilitychange'));
    expect(listener).toHaveBeenCalledTimes(1);
    document.dispatchEvent(new Event('visibilitychange'));
    expect(listener).toHaveBeenCalledTimes(1);
    stop();
  });

  it('looks at the clock at least hourly, so a clock set forward is noticed', async () => {
    vi.setSystemTime(new Date(2026, 10, 5, 10, 0));
    const listener = vi.fn();
    const stop = onNewDay(listener);
    vi.setSystemTime(new Date(2026, 10, 6, 10, 0));
    await vi.advanceTimersByTimeAsync(3600_000);
    expect(listener).toHaveBeenCalledTimes(1);
    stop();
  });
});
