/**
 * What an effect holds (a request, a connection), kept across the clean-up and second run that
 * React's StrictMode gives every new effect in development: there the clean-up and the next run
 * come in the same task, so the clean-up's `release` waits for the task's end, and a run of the
 * same `key` that comes first takes the hold back. Any other end (an unmount, new dependencies)
 * lets it go as the task ends, or at once when a run of another key comes.
 */
export class EffectHold<K = unknown> {
  private pending: { readonly key: K; readonly end: () => void } | undefined;

  /** The effect's run: true when it takes back the hold that a clean-up of the same `key` let go. */
  resume(key: K): boolean {
    const { pending } = this;
    this.pending = undefined;
    if (pending && pending.key === key) return true;
    pending?.end();
    return false;
  }

  /** The effect's clean-up: `end` runs once the current task's work is done, unless resumed. */
  release(key: K, end: () => void): void {
    this.pending?.end();
    const pending = { key, end };
    this.pending = pending;
    queueMicrotask(() => {
      if (this.pending !== pending) return;
      this.pending = undefined;
      end();
    });
  }
}
