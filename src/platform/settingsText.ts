import { withinTimeLimit } from '../lib/timeLimit';
import { indexedDbStore, STORE_TIME_LIMIT_MS } from './indexedDbStore';

/**
 * One text value on the device that survives reloads, new builds and going offline: the system's
 * preferences in the Android and iOS apps (kept with the app's data, outside the WebView's
 * storage, which the system may clear), the app's IndexedDB store in a browser. Every failure of
 * the storage, even one thrown at once (a private window, no IndexedDB), arrives as a rejection,
 * and so does a read or write of either that has not ended within STORE_TIME_LIMIT_MS.
 */
export interface StoredText {
  /** The stored value as it is found, which may be anything: it is checked by its reader. */
  read(): Promise<unknown>;
  write(text: string): Promise<void>;
}

const KEY = 'settings';

interface NativePreferences {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
}

/**
 * Capacitor and the plug-in load on the first call, after the home screen has painted. The plug-in
 * is a proxy that answers every property, `then` included, with a native call: it is wrapped in a
 * plain object, never returned from an async function itself, or awaiting it would never settle.
 */
async function preferences(): Promise<NativePreferences | undefined> {
  const { isNativePlatform } = await import('./native');
  if (!isNativePlatform()) return undefined;
  const { Preferences } = await import('@capacitor/preferences');
  const limited = <T>(call: Promise<T>) =>
    withinTimeLimit(call, STORE_TIME_LIMIT_MS, 'The preferences');
  return {
    get: async (key) => (await limited(Preferences.get({ key }))).value,
    set: (key, value) => limited(Preferences.set({ key, value })),
  };
}

/** The stored text of the app's settings. */
export function storedSettingsText(): StoredText {
  const browserStore = indexedDbStore('settings');
  return {
    async read() {
      const native = await preferences();
      if (!native) return browserStore.get(KEY);
      return (await native.get(KEY)) ?? undefined;
    },
    async write(text) {
      const native = await preferences();
      if (native) await native.set(KEY, text);
      else await browserStore.set(KEY, text);
    },
  };
}
