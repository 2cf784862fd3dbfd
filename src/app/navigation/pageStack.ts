import { Listeners } from '../../lib/listeners';
import { entryDepth, historyMove } from './historyMoves';
import type {
  Addresses,
  PageBuilder,
  PageRoute,
  ReservedEntry,
  RouteMemo,
  ScreenContext,
  StackEntry,
} from './navigation';

const HISTORY_KEY = 'astreviaPage';
const MEMO_KEY = 'astreviaRoute';

/**
 * A page's address is written once the page has stayed on it this long; its history entry holds
 * the memo at once. Every change of the address makes a browser fetch and draw the page's icon
 * again, which should land neither in the tap that opens a page nor in each of a run of swipes.
 */
export const ADDRESS_DELAY_MS = 1000;

/** The part of the browser's History the stack uses; a test gives it a fake. */
export interface HistoryLike {
  readonly state: unknown;
  pushState(state: unknown, unused: string, url?: string): void;
  replaceState(state: unknown, unused: string, url?: string): void;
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
  /** The pages' addresses, and where the page is now; without them no entry gets an address. */
  readonly addresses?: Addresses;
  readonly location?: AddressBar;
}

/** The part of the browser's Location the stack reads. */
export interface AddressBar {
  readonly pathname: string;
  readonly search: string;
  readonly hash: string;
}

/**
 * Before the app's first render: an entry the app has not written to (a bookmark, a shared link,
 * a link from a reminder) whose address names a page becomes the home screen's entry with that
 * page's entry over it, so the page opens at once and Back goes to the home screen. An address
 * that names nothing is dropped, with one line in the console, and the home screen shows.
 */
export function adoptStartAddress(
  history: HistoryLike,
  location: AddressBar,
  addresses: Addresses,
): void {
  if (entryDepth(history.state, HISTORY_KEY) > 0) return;
  const memo = readMemo(location, addresses);
  if (memo === undefined) return;
  history.replaceState(history.state, '', homeAddress(location));
  if (memo !== 'malformed') {
    history.pushState({ [HISTORY_KEY]: 1, [MEMO_KEY]: memo }, '', addresses.of(memo));
  }
}

function homeAddress(location: AddressBar): string {
  return location.pathname + location.search;
}

/** The memo the address names, or undefined for the home screen's, or 'malformed' (logged). */
function readMemo(location: AddressBar, addresses: Addresses): RouteMemo | 'malformed' | undefined {
  const memo = addresses.read(location.hash);
  if (memo === 'malformed') {
    console.warn(`Unknown address ${JSON.stringify(location.hash.slice(0, 80))}: home screen`);
  }
  return memo;
}

/**
 * The pages over the home screen and their history entries. Every page (or reserved entry
 * waiting for one) owns one history entry above the home screen's, recording its depth, so any history move
 * (Back, Forward, a reload, several Backs before the first lands) reads as "the history is now at
 * depth N" and the pages follow it.
 */
export class PageStack {
  private entries: readonly StackEntry[] = [];
  private nextKey = 1;
  /** A history.back() was asked for and its popstate has not landed yet. */
  private backInFlight = false;
  private readonly listeners = new Listeners();
  private readonly history: HistoryLike;
  private readonly restore: PageStackOptions['restore'];
  private readonly focused: () => HTMLElement | undefined;
  private readonly addresses: Addresses | undefined;
  private readonly location: AddressBar | undefined;
  /** Where focus goes after the last pop. */
  focusAfterPop: HTMLElement | undefined;
  /** A page built ahead, out of sight, for the reserved entry that opens with its builder. */
  private aheadEntry: Required<Pick<StackEntry, 'key' | 'builder'>> | undefined;
  /** The top entry's address, written once its page has stayed (`ADDRESS_DELAY_MS`). */
  private pendingAddress:
    | { readonly write: () => void; readonly timer: ReturnType<typeof setTimeout> }
    | undefined;

  constructor(options: PageStackOptions) {
    this.history = options.history;
    this.restore = options.restore;
    this.focused = options.focused ?? (() => undefined);
    this.addresses = options.addresses;
    this.location = options.location;
    // A reload on a page's entry builds that page again.
    const state = this.history.state;
    const memo = entryMemo(state);
    const builder = memo && entryDepth(state, HISTORY_KEY) === 1 ? this.restore?.(memo) : undefined;
    if (builder) this.entries = [{ key: this.nextKey++, builder }];
  }

  /** The pages and reserved entries, bottom first; a new array after every change. */
  readonly current = (): readonly StackEntry[] => this.entries;

  /** The page built ahead and kept out of sight, if any. */
  readonly ahead = (): StackEntry | undefined => this.aheadEntry;

  /**
   * Builds `builder`'s page ahead, out of sight, so the reserved entry later opened with that same builder
   * shows it at once instead of building it then; undefined drops the one built ahead.
   */
  buildAhead(builder: PageBuilder | undefined): void {
    if (builder === this.aheadEntry?.builder) return;
    this.aheadEntry = builder && { key: this.nextKey++, builder };
    this.listeners.notify();
  }

  readonly subscribe = this.listeners.subscribe;

  /**
   * Matches the stack to the entry the history is on once the app listens for its moves: a
   * reload deeper than the stack could rebuild is stepped back, and a Back that landed before the
   * app listened pops the page rebuilt for the entry it left.
   */
  start(): void {
    this.onHistoryMoved(this.history.state);
  }

  /** The history landed on an entry with this state (the popstate event's). */
  onHistoryMoved(landed: unknown): void {
    this.backInFlight = false;
    const state = this.adoptAddress(landed);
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

  /**
   * An entry the app did not write (an address typed, or set by a reminder or a link while the
   * app runs) that names a page becomes that page's entry, one above the pages shown; one that
   * names nothing becomes the home screen's, its address dropped.
   */
  private adoptAddress(state: unknown): unknown {
    if (!this.addresses || !this.location || entryDepth(state, HISTORY_KEY) > 0) return state;
    const memo = readMemo(this.location, this.addresses);
    if (memo === undefined) return state;
    if (memo === 'malformed') {
      this.history.replaceState(state, '', homeAddress(this.location));
      return state;
    }
    const adopted = { [HISTORY_KEY]: this.entries.length + 1, [MEMO_KEY]: memo };
    this.history.replaceState(adopted, '');
    return adopted;
  }

  /** The way back off the top page: one history.back() per pop that can land, however fast. */
  readonly route: PageRoute = {
    push: (builder, memo) => this.context.push(builder, memo),
    pop: () => {
      if (this.backInFlight || this.entries.length === 0) return;
      this.backInFlight = true;
      this.history.back();
    },
    remember: (memo) => {
      const depth = this.entries.length;
      // Only the top page's entry, while the history is on it.
      if (this.backInFlight || depth === 0 || entryDepth(this.history.state, HISTORY_KEY) !== depth)
        return;
      this.writeEntry(depth, memo);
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

  private reserve(): ReservedEntry {
    const key = this.nextKey++;
    const next = [...this.entries, { key, returnFocus: this.focused() }];
    this.flushAddress();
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
        // The page built ahead with this builder becomes the entry's: the same layer, shown.
        const built = this.aheadEntry?.builder === builder ? this.aheadEntry : undefined;
        if (built) this.aheadEntry = undefined;
        this.set(
          this.entries.map((entry) =>
            entry.key === key ? { ...entry, key: built?.key ?? key, builder } : entry,
          ),
        );
        if (memo && last) this.writeEntry(index + 1, memo);
        return true;
      },
    };
  }

  /** Gives the top entry, at `depth`, its memo now and that memo's address a moment later. */
  private writeEntry(depth: number, memo: RouteMemo): void {
    const state = { [HISTORY_KEY]: depth, [MEMO_KEY]: memo };
    this.history.replaceState(state, '');
    if (this.pendingAddress) clearTimeout(this.pendingAddress.timer);
    this.pendingAddress = undefined;
    const address = this.addresses?.of(memo);
    if (address === undefined) return;
    const write = () => {
      this.pendingAddress = undefined;
      // Only while the history is still on that entry, with that memo.
      const now = this.history.state;
      const stays =
        !this.backInFlight &&
        entryDepth(now, HISTORY_KEY) === depth &&
        this.entries.length === depth &&
        this.addresses?.of(entryMemo(now) ?? {}) === address;
      if (stays) this.history.replaceState(now, '', address);
    };
    this.pendingAddress = { write, timer: setTimeout(write, ADDRESS_DELAY_MS) };
  }

  /** Writes the top entry's address at once, before another entry goes over it. */
  private flushAddress(): void {
    if (!this.pendingAddress) return;
    clearTimeout(this.pendingAddress.timer);
    this.pendingAddress.write();
  }

  private set(next: readonly StackEntry[]): void {
    this.entries = next;
    this.listeners.notify();
  }
}
