import { del, get, set, type UseStore } from 'idb-keyval';
import { withinTimeLimit } from '../lib/timeLimit';

/**
 * The longest any call of the store waits, opening included: a database that never opens (another
 * tab blocks its upgrade, a WebView whose storage hangs) fails the call instead of holding it.
 */
export const STORE_TIME_LIMIT_MS = 3_000;

/**
 * A small key-value store on the device, in IndexedDB (browsers and the Android and iOS WebViews
 * alike; unlike localStorage it holds binary values and is not the first thing a system clears).
 * Every call returns a promise, and every failure of the storage, even one thrown at once (no
 * IndexedDB, a private window, a full disk), arrives as its rejection; so does a call that has not
 * ended within STORE_TIME_LIMIT_MS.
 */
export interface KeyValueStore {
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<void>;
  delete(key: string): Promise<void>;
}

/**
 * Opens `dbName`, at `version` when given, creating `storeName` in an upgrade. An open that has not
 * ended within the time limit fails; should it succeed later, that connection is closed at once,
 * so a database given up on is not held open. An upgrade blocked by a connection of another tab
 * that does not close waits within the same limit, and says so on the console.
 */
function openDatabase(dbName: string, storeName: string, version?: number): Promise<IDBDatabase> {
  let abandoned = false;
  const opening = new Promise<IDBDatabase>((resolve, reject) => {
    const request =
      version === undefined ? indexedDB.open(dbName) : indexedDB.open(dbName, version);
    request.onupgradeneeded = () => {
      if (!request.result.objectStoreNames.contains(storeName)) {
        request.result.createObjectStore(storeName);
      }
    };
    request.onblocked = () => console.warn(`Storage: another tab holds ${dbName} open`);
    request.onsuccess = () => {
      if (abandoned) request.result.close();
      else resolve(request.result);
    };
    request.onerror = () => reject(request.error);
  });
  return withinTimeLimit(opening, STORE_TIME_LIMIT_MS, `Opening ${dbName}`).catch((error) => {
    abandoned = true;
    throw error;
  });
}

/**
 * The connection to one store, opened at the first call and again after it closes. A database
 * left without the store (by an older layout) gets it by opening the next version. The connection
 * closes when another tab upgrades or deletes the database, so that tab is never blocked by this
 * one; the next call opens it anew.
 */
function storeConnection(dbName: string, storeName: string): UseStore {
  let connection: Promise<IDBDatabase> | undefined;
  const connect = async () => {
    let db = await openDatabase(dbName, storeName);
    if (!db.objectStoreNames.contains(storeName)) {
      const next = db.version + 1;
      db.close();
      db = await openDatabase(dbName, storeName, next);
    }
    const forget = () => {
      connection = undefined;
    };
    db.onversionchange = () => {
      db.close();
      forget();
    };
    db.onclose = forget;
    return db;
  };
  return (mode, callback) => {
    if (!connection) {
      connection = connect();
      connection.catch(() => {
        connection = undefined;
      });
    }
    return connection.then((db) =>
      callback(db.transaction(storeName, mode).objectStore(storeName)),
    );
  };
}

/** The store `storeName` of the app's database; the database opens at the first call. */
export function indexedDbStore(storeName: string): KeyValueStore {
  let store: UseStore | undefined;
  const opened = () => {
    store ??= storeConnection(`astrevia-${storeName}`, storeName);
    return store;
  };
  const limited = <T>(call: () => Promise<T>) =>
    withinTimeLimit((async () => call())(), STORE_TIME_LIMIT_MS, `The device store "${storeName}"`);
  return {
    get: (key) => limited(() => get(key, opened())),
    set: (key, value) => limited(() => set(key, value, opened())),
    delete: (key) => limited(() => del(key, opened())),
  };
}
