import type { PageOps } from './pageSide';

/** The keys the walk presses. */
export type Key = 'ArrowRight' | 'ArrowLeft' | 'Tab' | 'Escape' | 'Enter';

/** What the walk can see: something with a role and an accessible name. */
export interface Target {
  readonly role: string;
  readonly name: string;
}

type Json = string | number | boolean | null;
type Op = keyof PageOps;

/**
 * One browser engine as the walk drives it: navigation, a reader's clicks and keys on what they
 * see, screenshots, and the page-side queries of `pageSide.ts`.
 */
export interface Engine {
  readonly name: string;
  goto(url: string): Promise<void>;
  reload(): Promise<void>;
  /** The browser's own Back. */
  back(): Promise<void>;
  /** A pointer click in the middle of the target, as a reader's. */
  click(target: Target): Promise<void>;
  press(key: Key): Promise<void>;
  /** A drag of the mouse, or a finger's swipe, from the middle of `target` by `dx` CSS pixels. */
  drag(target: Target, dx: number, pointer: 'mouse' | 'touch'): Promise<void>;
  screenshot(file: string): Promise<void>;
  /** Runs one of the page-side queries. */
  ask<O extends Op>(op: O, ...args: Json[]): Promise<ReturnType<PageOps[O]>>;
  /** The console errors, uncaught errors and failed loads since the last call. */
  takeErrors(): Promise<string[]>;
  close(): Promise<void>;
}

/**
 * An expression that runs page-side query `op` on `args`: `{ value }`, or `{ missing: true }` when
 * the page has not got the page script yet (each new document needs it once).
 */
export function askExpression(op: string, args: readonly Json[]): string {
  return `(() => window.__engine ? { value: window.__engine.${op}(...${JSON.stringify(args)}) } : { missing: true })()`;
}

export interface Answer<T> {
  readonly value?: T;
  readonly missing?: boolean;
}

/** Waits until the target takes a click, as a reader waits to see it before tapping. */
export function clickableSoon(
  ask: (op: 'clickable', role: string, name: string) => Promise<boolean>,
  { role, name }: Target,
): Promise<true> {
  return until(`${role} "${name}" to take a click`, async () =>
    (await ask('clickable', role, name)) ? (true as const) : undefined,
  );
}

/** Waits until `check` gives a truthy value, or fails after `timeoutMs` saying what it waited for. */
export async function until<T>(
  what: string,
  check: () => Promise<T>,
  timeoutMs = 15_000,
): Promise<NonNullable<T>> {
  const end = Date.now() + timeoutMs;
  let last: unknown;
  for (;;) {
    try {
      const value = await check();
      if (value) return value;
      last = 'not yet';
    } catch (error) {
      last = error;
    }
    if (Date.now() > end) {
      throw new Error(
        `timed out waiting for ${what} (last: ${last instanceof Error ? last.message : String(last)})`,
      );
    }
    await new Promise((resume) => setTimeout(resume, 100));
  }
}
