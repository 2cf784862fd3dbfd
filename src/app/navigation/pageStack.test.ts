import { describe, expect, it } from 'vitest';
import { entryDepth, historyMove } from './historyMoves';
import type { PageBuilder } from './navigation';
import { type HistoryLike, PageStack } from './pageStack';

/**
 * A browser history: pushState drops the entries ahead, and back/go land later, each as one
 * popstate, the way the browser queues traversals. `leftApp` counts moves off the first entry.
 */
class FakeHistory implements HistoryLike {
  entries: unknown[] = [null];
  index = 0;
  leftApp = 0;
  private queued: number[] = [];
  onPop: (state: unknown) => void = () => {};

  get state(): unknown {
    return this.entries[this.index];
  }
  pushState(state: unknown): void {
    this.entries = [...this.entries.slice(0, this.index + 1), state];
    this.index += 1;
  }
  replaceState(state: unknown): void {
    this.entries[this.index] = state;
  }
  back(): void {
    this.go(-1);
  }
  go(delta: number): void {
    this.queued.push(delta);
  }
  /** Lets the queued traversals land, as the browser does after the current task. */
  land(): void {
    while (this.queued.length > 0) {
      const target = this.index + (this.queued.shift() ?? 0);
      if (target < 0) {
        this.leftApp += 1;
        continue;
      }
      if (target >= this.entries.length) continue;
      this.index = target;
      this.onPop(this.state);
    }
  }
}

const page: PageBuilder = () => 'page';

function setUp(history = new FakeHistory()) {
  const stack = new PageStack({
    history,
    restore: (memo) => (memo.id ? () => `restored ${memo.id}` : undefined),
  });
  history.onPop = (state) => stack.onHistoryMoved(state);
  stack.start();
  history.land();
  return { history, stack };
}

/** What the user sees: "home", or the top page's content. */
function shown(stack: PageStack): string {
  const top = stack
    .current()
    .filter((entry) => entry.builder)
    .at(-1);
  return top?.builder ? String(top.builder(stack.route)) : 'home';
}

describe('history moves', () => {
  it.each([
    ['Back from a page pops it', 1, 0, false, { kind: 'pop', depth: 0 }],
    ['two Backs that land at once pop both', 2, 0, false, { kind: 'pop', depth: 0 }],
    ['landing where the stack is changes nothing', 1, 1, false, { kind: 'stay' }],
    ['Forward onto a page it can build restores it', 0, 1, true, { kind: 'restore' }],
    [
      'Forward onto a page it cannot build is stepped back',
      0,
      1,
      false,
      { kind: 'undo', delta: -1 },
    ],
    ['a jump two ahead is stepped back', 0, 2, true, { kind: 'undo', delta: -2 }],
  ] as const)('%s', (_name, shownDepth, target, restorable, expected) => {
    expect(historyMove(shownDepth, target, restorable)).toEqual(expected);
  });

  it.each([
    [null, 0],
    [{ astreviaPage: 2 }, 2],
    [{ astreviaPage: -1 }, 0],
    [{ astreviaPage: 1.5 }, 0],
    [{ other: 3 }, 0],
  ])('reads the depth of %j as %d', (state, depth) => {
    expect(entryDepth(state, 'astreviaPage')).toBe(depth);
  });
});

describe('the page stack', () => {
  it('pops once however many times back is asked before the pop lands', () => {
    const { history, stack } = setUp();
    stack.context.push(page);
    stack.route.pop();
    stack.route.pop();
    history.land();
    expect(shown(stack)).toBe('home');
    expect(history.leftApp).toBe(0);
    expect(history.index).toBe(0);
  });

  it('rebuilds the page on Forward, so the next Back pops it instead of doing nothing', () => {
    const { history, stack } = setUp();
    stack.context.push(page, { id: '8' });
    history.back();
    history.land();
    history.go(1);
    history.land();
    expect(shown(stack)).toBe('restored 8');
    history.back();
    history.land();
    expect(shown(stack)).toBe('home');
    expect(history.index).toBe(0);
  });

  it('steps a Forward onto a page without a memo back to the home entry', () => {
    const { history, stack } = setUp();
    stack.context.push(page);
    history.back();
    history.land();
    history.go(1);
    history.land();
    expect(shown(stack)).toBe('home');
    expect(history.index).toBe(0);
  });

  it.each([
    [
      'rebuilds the page of a reloaded entry with a memo',
      { astreviaPage: 1, astreviaRoute: { id: '3' } },
      'restored 3',
      1,
    ],
    [
      'steps a reloaded entry it cannot build back to the home entry',
      { astreviaPage: 1 },
      'home',
      0,
    ],
  ])('%s', (_name, state, expected, index) => {
    const history = new FakeHistory();
    history.pushState(state);
    const { stack } = setUp(history);
    expect(shown(stack)).toBe(expected);
    expect(history.index).toBe(index);
    // Back then does what it does on that screen: back to the grid, or out of the app.
    history.back();
    history.land();
    expect(shown(stack)).toBe('home');
    expect(history.leftApp).toBe(1 - index);
  });

  it('pops the page rebuilt on a reload when a Back landed before the app listened', () => {
    const history = new FakeHistory();
    history.pushState({ astreviaPage: 1, astreviaRoute: { id: '3' } });
    const stack = new PageStack({ history, restore: () => page });
    history.index = 0;
    stack.start();
    expect(shown(stack)).toBe('home');
  });

  describe('a slot taken at the tap', () => {
    it('is filled by its page in the same history entry', () => {
      const { history, stack } = setUp();
      const slot = stack.context.reserve();
      expect(shown(stack)).toBe('home');
      expect(slot.open(page, { id: '5' })).toBe(true);
      expect(shown(stack)).toBe('page');
      expect(history.entries).toHaveLength(2);
      expect(history.state).toEqual({ astreviaPage: 1, astreviaRoute: { id: '5' } });
    });

    it('absorbs a Back pressed before its page opens: the page is cancelled, the app stays', () => {
      const { history, stack } = setUp();
      const slot = stack.context.reserve();
      history.back();
      history.land();
      expect(slot.pending).toBe(false);
      expect(slot.open(page)).toBe(false);
      expect(shown(stack)).toBe('home');
      expect(history.leftApp).toBe(0);
    });

    it('opened just before a Back lands, is popped by it', () => {
      const { history, stack } = setUp();
      const slot = stack.context.reserve();
      history.back();
      slot.open(page);
      history.land();
      expect(shown(stack)).toBe('home');
      expect(history.leftApp).toBe(0);
    });

    it('lets the phone back button pop it rather than leave the app', () => {
      const { stack } = setUp();
      expect(stack.canPop).toBe(false);
      stack.context.reserve();
      expect(stack.canPop).toBe(true);
    });
  });
});
