/**
 * The listeners of one source of changes: `subscribe` has the shape `useSyncExternalStore` takes,
 * and `notify` calls each listener with what changed, if anything.
 */
export class Listeners<A extends unknown[] = []> {
  private readonly heard = new Set<(...args: A) => void>();

  /** Adds `listener`; returns the way to remove it. */
  readonly subscribe = (listener: (...args: A) => void): (() => void) => {
    this.heard.add(listener);
    return () => void this.heard.delete(listener);
  };

  notify(...args: A): void {
    for (const listener of this.heard) listener(...args);
  }
}
