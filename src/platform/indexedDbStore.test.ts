import 'fake-indexeddb/auto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TimeLimitError } from '../lib/timeLimit';
import { indexedDbStore, STORE_TIME_LIMIT_MS } from './indexedDbStore';

describe('indexedDbStore on IndexedDB', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('keeps bytes as bytes, replaces a value and deletes it', async () => {
    const store = indexedDbStore('round-trip');
    await store.set('k', { body: Uint8Array.of(0, 255, 128), at: 5 });
    await store.set('k', { body: Uint8Array.of(1, 2), at: 6 });
    const value = (await store.get('k')) as { body: unknown; at: number };
    expect(value.body).toBeInstanceOf(Uint8Array);
    expect(value).toEqual({ body: Uint8Array.of(1, 2), at: 6 });
    await store.delete('k');
    expect(await store.get('k')).toBeUndefined();
  });

  it('keeps stores apart', async () => {
    await indexedDbStore('a').set('k', 1);
    expect(await indexedDbStore('b').get('k')).toBeUndefined();
  });

  it('creates its store in a database an older layout left without it', async () => {
    const old = await new Promise<IDBDatabase>((resolve) => {
      const request = indexedDB.open('astrevia-layout', 3);
      request.onupgradeneeded = () => request.result.createObjectStore('other');
      request.onsuccess = () => resolve(request.result);
    });
    old.close();
    const store = indexedDbStore('layout');
    await store.set('k', 1);
    expect(await store.get('k')).toBe(1);
  });

  it('lets another tab delete the database, and opens it anew afterwards', async () => {
    const store = indexedDbStore('shared');
    await store.set('k', 1);
    const outcome = await new Promise<string>((resolve) => {
      const request = indexedDB.deleteDatabase('astrevia-shared');
      request.onsuccess = () => resolve('deleted');
      request.onblocked = () => resolve('blocked');
    });
    expect(outcome).toBe('deleted');
    expect(await store.get('k')).toBeUndefined();
    await store.set('k', 2);
    expect(await store.get('k')).toBe(2);
  });

  it('turns storage that throws at once into rejections', async () => {
    vi.stubGlobal('indexedDB', {
      open: () => {
        throw new DOMException('denied', 'SecurityError');
      },
    });
    const store = indexedDbStore('broken');
    await expect(store.get('k')).rejects.toThrow('denied');
    await expect(store.set('k', 1)).rejects.toThrow('denied');
    await expect(store.delete('k')).rejects.toThrow('denied');
  });

  it('fails a call within the time limit when the database never opens, and tries again later', async () => {
    const real = indexedDB;
    vi.useFakeTimers();
    try {
      // An open request that never answers, as a hung WebView store does.
      vi.stubGlobal('indexedDB', { open: () => ({}) });
      const store = indexedDbStore('never');
      const call = store.get('k');
      const failed = expect(call).rejects.toThrow(TimeLimitError);
      await vi.advanceTimersByTimeAsync(STORE_TIME_LIMIT_MS);
      await failed;
      vi.stubGlobal('indexedDB', real);
      vi.useRealTimers();
      await store.set('k', 1);
      expect(await store.get('k')).toBe(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('gives up on an upgrade another tab blocks, and closes it when it opens late', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Another tab holds an older layout open and never lets go when asked.
    const holder = await new Promise<IDBDatabase>((resolve) => {
      const request = indexedDB.open('astrevia-blocked', 1);
      request.onupgradeneeded = () => request.result.createObjectStore('other');
      request.onsuccess = () => resolve(request.result);
    });
    holder.onversionchange = () => {};
    const store = indexedDbStore('blocked');
    const started = Date.now();
    await expect(store.set('k', 1)).rejects.toThrow(TimeLimitError);
    expect(Date.now() - started).toBeLessThan(STORE_TIME_LIMIT_MS + 1_000);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('astrevia-blocked'));

    // Past the open's own limit too, then the other tab lets go.
    await new Promise((done) => setTimeout(done, 200));
    holder.close();
    // The late upgrade is closed as soon as it opens, so it blocks nobody in turn.
    await new Promise((done) => setTimeout(done, 200));
    const next = await new Promise<string>((resolve) => {
      const request = indexedDB.open('astrevia-blocked', 5);
      request.onsuccess = () => {
        request.result.close();
        resolve('opened');
      };
      request.onblocked = () => resolve('blocked');
    });
    expect(next).toBe('opened');
    await store.set('k', 2);
    expect(await store.get('k')).toBe(2);
    warn.mockRestore();
  }, 10_000);
});
