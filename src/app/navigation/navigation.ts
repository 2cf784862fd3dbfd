import type { ReactNode } from 'react';

/** What a pushed page is given: the way back off the stack, and onto a further page. */
export interface PageRoute {
  pop(): void;
  /** Pushes a further page over this one (the lunar calendar from a horoscope or Ajustes). */
  push(builder: PageBuilder, memo?: RouteMemo): void;
  /** Replaces the memo (and so the address) of the top page's entry, as what it shows changes. */
  remember(memo: RouteMemo): void;
}

/** Makes a page's content; called on every render of the stack, so it must be pure. */
export type PageBuilder = (route: PageRoute) => ReactNode;

/**
 * What the history entry of a page keeps, so that a reload or a Forward can build the page again.
 * It must survive structured cloning.
 */
export type RouteMemo = { readonly [key: string]: string };

/**
 * The address each page's entry carries in the address bar, and the page an address names: how a
 * bookmark, a shared link or a reminder opens a page. `read` gives undefined for the home screen's
 * address and 'malformed' for one that names nothing.
 */
export interface Addresses {
  /** The page's address; undefined for a page without one of its own, which keeps the one shown. */
  of(memo: RouteMemo): string | undefined;
  read(hash: string): RouteMemo | 'malformed' | undefined;
}

/**
 * A history entry taken at a tap for a page that opens a little later (after an interstitial):
 * a Back pressed in between pops the entry and cancels the page, instead of leaving the app.
 */
export interface ReservedEntry {
  /** The entry is still waiting for its page. */
  readonly pending: boolean;
  /** Fills the entry; false, and nothing opens, when the user already went back past it. */
  open(builder: PageBuilder, memo?: RouteMemo): boolean;
}

/** The handle a screen uses to push a full-screen page onto the app's navigation stack. */
export interface ScreenContext {
  push(builder: PageBuilder, memo?: RouteMemo): void;
  reserve(): ReservedEntry;
}

export interface StackEntry {
  readonly key: number;
  /** Absent while the entry is reserved, waiting for its page. */
  readonly builder?: PageBuilder;
  /** Where focus goes back to when the page is popped. */
  readonly returnFocus?: HTMLElement;
}

/** A page asked for at a tap, for the history entry reserved then (the gate may open it later). */
export interface EntryOpening {
  readonly entry: ReservedEntry;
  readonly builder: PageBuilder;
  readonly memo: RouteMemo;
  /** Ends what was begun for a page that never opens. */
  abandon(): void;
  /** Told once the page is in its entry. */
  opened?(builder: PageBuilder): void;
}

/** Fills the tap's entry; when the user already went back past it, nothing opens. */
export function openInEntry(opening: EntryOpening): void {
  if (opening.entry.open(opening.builder, opening.memo)) opening.opened?.(opening.builder);
  else opening.abandon();
}
