import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { atLeast } from './atLeast';

describe('atLeast', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ['a value', () => Promise.resolve(7), { status: 'fulfilled', value: 7 }],
    [
      'a failure',
      () => Promise.reject(new Error('no')),
      { status: 'rejected', reason: new Error('no') },
    ],
  ])('holds back %s that comes at once until the time is up', async (_, work, outcome) => {
    const settled = Promise.allSettled([atLeast(work(), 400)]);
    let done = false;
    void settled.then(() => {
      done = true;
    });
    await vi.advanceTimersByTimeAsync(399);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await settled).toEqual([outcome]);
  });

  it('with no wait, settles as the work does, before any timer runs', async () => {
    await expect(atLeast(Promise.resolve('now'), 0)).resolves.toBe('now');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('adds nothing to work that takes longer', async () => {
    const work = new Promise((resolve) => setTimeout(resolve, 1000, 'late'));
    const result = atLeast(work, 400);
    await vi.advanceTimersByTimeAsync(1000);
    await expect(result).resolves.toBe('late');
  });
});
