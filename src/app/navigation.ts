import type { ReactNode } from 'react';

/** What a pushed page is given: the way back off the stack. */
export interface PageRoute {
  pop(): void;
}

/** Makes a page's content; called on every render of the stack, so it must be pure. */
type PageBuilder = (route: PageRoute) => ReactNode;

/** The handle a screen uses to push a full-screen page onto the app's navigation stack. */
export interface ScreenContext {
  push(builder: PageBuilder): void;
}

export interface StackEntry {
  readonly key: number;
  readonly builder: PageBuilder;
}
