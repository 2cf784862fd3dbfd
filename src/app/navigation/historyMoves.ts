/**
 * How the screens follow the browser's history. Every page on the stack owns one history entry
 * above the home screen's, and each entry records its depth, so a history move (Back, Forward, a
 * reload, several Backs before the first lands) is read as "the history is now at depth N".
 */

/** What the stack does when the history lands on an entry of depth `target`. */
export type HistoryMove =
  /** Drop the pages above `depth`. */
  | { readonly kind: 'pop'; readonly depth: number }
  /** Build the entry's page again from its memo (Forward onto it, or a reload on it). */
  | { readonly kind: 'restore' }
  /** The history went where no screen is: step it back by `delta` to match the screen. */
  | { readonly kind: 'undo'; readonly delta: number }
  | { readonly kind: 'stay' };

/**
 * `shown` is the number of pages (and reserved entries) on the stack; `restorable` says whether the entry
 * at `target` carries a memo the app can build its page from.
 */
export function historyMove(shown: number, target: number, restorable: boolean): HistoryMove {
  if (target < shown) return { kind: 'pop', depth: Math.max(0, target) };
  if (target === shown) return { kind: 'stay' };
  if (target === shown + 1 && restorable) return { kind: 'restore' };
  return { kind: 'undo', delta: shown - target };
}

/** The depth a history entry's state records; the home screen's entry, or a foreign one, is 0. */
export function entryDepth(state: unknown, key: string): number {
  if (typeof state !== 'object' || state === null) return 0;
  const depth = (state as Record<string, unknown>)[key];
  return typeof depth === 'number' && Number.isInteger(depth) && depth > 0 ? depth : 0;
}
