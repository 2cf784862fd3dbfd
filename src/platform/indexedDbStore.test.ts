import 'fake-indexeddb/auto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { indexedDbStore } from './indexedDbStore';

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
});
