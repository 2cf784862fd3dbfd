import { createStore, del, get, set, type UseStore } from 'idb-keyval';

/**
 * A small key-value store on the device, in IndexedDB (browsers and the Android and iOS WebViews
 * alike; unlike localStorage it holds binary values and is not the first thing a system clears).
 * Every call returns a promise, and every failure of the storage, even one thrown at once (no
 * IndexedDB, a private window, a full disk), arrives as its rejection.
 */
export interface KeyValueStore {
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<void>;
  delete(key: string): Promise<void>;
}

/** The store `storeName` of the app's database; the database opens at the first call. */
export function deviceStore(storeName: string): KeyValueStore {
  let store: UseStore | undefined;
  const opened = () => {
    store ??= createStore(`astrevia-${storeName}`, storeName);
    return store;
  };
  return {
    get: async (key) => get(key, opened()),
    set: async (key, value) => set(key, value, opened()),
    delete: async (key) => del(key, opened()),
  };
}
