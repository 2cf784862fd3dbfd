/** A module fetched on demand: the one download it makes, and its value once that has arrived. */
export interface LazyModule<T> {
  /** Starts the download on the first call; every call gets that same promise. */
  load(): Promise<T>;
  /** The module, once it has arrived: what a render can use at once, with no suspension. */
  loaded(): T | undefined;
}

/**
 * Wraps a dynamic import so the module is asked for once. A failed download is kept, not asked
 * again: Chromium keeps a failed dynamic import failed for the page's life, so a second try
 * would only fail the same way; a reload is the way to try again.
 */
export function lazyModule<T>(importer: () => Promise<T>): LazyModule<T> {
  let value: T | undefined;
  let pending: Promise<T> | undefined;
  return {
    load() {
      pending ??= importer().then((module) => {
        value = module;
        return module;
      });
      return pending;
    },
    loaded: () => value,
  };
}
