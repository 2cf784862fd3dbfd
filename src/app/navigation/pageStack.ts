import { entryDepth, historyMove } from './historyMoves';
import type {
  PageBuilder,
  PageRoute,
  PageSlot,
  RouteMemo,
  ScreenContext,
  StackEntry,
} from './navigation';

const HISTORY_KEY = 'astreviaPage';
const MEMO_KEY = 'astreviaRoute';

/** The part of the browser's History the stack uses; a test gives it a fake. */
export interface HistoryLike {
  readonly state: unknown;
  pushState(state: unknown, unused: string): void;
  replaceState(state: unknown, unused: string): void;
  back(): void;
  go(delta: number): void;
}

function entryMemo(state: unknown): RouteMemo | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const memo = (state as Record<string, unknown>)[MEMO_KEY];
  return typeof memo === 'object' && memo !== null ? (memo as RouteMemo) : undefined;
}

export interface PageStackOptions {
  readonly history: HistoryLike;
  /** Builds a page again from its history entry's memo, after a reload or a Forward. */
  readonly restore?: (memo: RouteMemo) => PageBuilder | undefined;
  /** What has the focus now, to give it back when the page asked for now is popped. */
  readonly focused?: () => HTMLElement | undefined;
}

/**
 * The pages over the home screen and their history entries. Every page (or slot waiting for
 * one) owns one history entry above the home screen's, recording its depth, so any history move
 * (Back, Forward, a reload, several Backs before the first lands) reads as "the history is now at
 * depth N" and the pages follow it.
 */
export class PageStack {
  private entries: readonly StackEntry[] = [];
  private nextKey = 1;
  /** A history.back() was asked for and its popstate has not landed yet. */
  private backInFlight = false;
  private readonly listeners = new Set<() => void>();
  private readonly history: HistoryLike;
  private readonly restore: PageStackOptions['restore'];
  private readonly focused: () => HTMLElement | undefined;
  /** Where focus goes after the last pop. */
  focusAfterPop: HTMLElement | undefined;

  constructor(options: PageStackOptions) {
    this.history = options.history;
    this.restore = options.restore;
    this.focused = options.focused ?? (() => undefined);
    // A reload on a page's entry builds that page again.
    const state = this.history.state;
    const memo = entryMemo(state);
    const builder = memo && entryDepth(state, HISTORY_KEY) === 1 ? this.restore?.(memo) : undefined;
    if (builder) this.entries = [{ key: this.nextKey++, builder }];
  }

  /** The pages and slots, bottom first; a new array after every change. */
  readonly current = (): readonly StackEntry[] => this.entries;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /**
   * Matches the stack to the entry the history is on once the app listens for its moves: a
   * reload deeper than the stack could rebuild is stepped back, and a Back that landed before the
   * app listened pops the page rebuilt for the entry it left.
   */
  start(): void {
    this.onHistoryMoved(this.history.state);
  }

  /** The history landed on an entry with this state (the popstate event's). */
  onHistoryMoved(state: unknown): void {
    this.backInFlight = false;
    const memo = entryMemo(state);
    const builder = memo ? this.restore?.(memo) : undefined;
    const move = historyMove(this.entries.length, entryDepth(state, HISTORY_KEY), !!builder);
    switch (move.kind) {
      case 'pop':
        this.focusAfterPop = this.entries[move.depth]?.returnFocus;
        this.set(this.entries.slice(0, move.depth));
        break;
      case 'restore':
        this.set([...this.entries, { key: this.nextKey++, builder }]);
        break;
      case 'undo':
        this.history.go(move.delta);
        break;
      case 'stay':
        break;
    }
  }

  /** The way back off the top page: one history.back() per pop that can land, however fast. */
  readonly route: PageRoute = {
    pop: () => {
      if (this.backInFlight || this.entries.length === 0) return;
      this.backInFlight = true;
      this.history.back();
    },
  };

  /** Whether the phone's back button has a page to pop (or one is being popped). */
  get canPop(): boolean {
    return this.backInFlight || this.entries.length > 0;
  }

  readonly context: ScreenContext = {
    reserve: () => this.reserve(),
    push: (builder, memo) => void this.reserve().open(builder, memo),
  };

  private reserve(): PageSlot {
    const key = this.nextKey++;
    const next = [...this.entries, { key, returnFocus: this.focused() }];
    this.history.pushState({ [HISTORY_KEY]: next.length }, '');
    this.set(next);
    const waiting = () => this.entries.findIndex((entry) => entry.key === key && !entry.builder);
    return {
      get pending() {
        return waiting() >= 0;
      },
      open: (builder, memo) => {
        const index = waiting();
        if (index < 0) return false;
        const last = index === this.entries.length - 1;
        this.set(this.entries.map((entry) => (entry.key === key ? { ...entry, builder } : entry)));
        if (memo && last) {
          this.history.replaceState({ [HISTORY_KEY]: index + 1, [MEMO_KEY]: memo }, '');
        }
        return true;
      },
    };
  }

  private set(next: readonly StackEntry[]): void {
    this.entries = next;
    for (const listener of this.listeners) listener();
  }
}
