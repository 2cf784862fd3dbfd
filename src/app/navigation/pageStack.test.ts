import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screenAddresses } from './addresses';
import { entryDepth, historyMove } from './historyMoves';
import type { PageBuilder } from './navigation';
import { ADDRESS_DELAY_MS, adoptStartAddress, type HistoryLike, PageStack } from './pageStack';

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

  describe('an entry reserved at the tap', () => {
    it('is filled by its page in the same history entry', () => {
      const { history, stack } = setUp();
      const entry = stack.context.reserve();
      expect(shown(stack)).toBe('home');
      expect(entry.open(page, { id: '5' })).toBe(true);
      expect(shown(stack)).toBe('page');
      expect(history.entries).toHaveLength(2);
      expect(history.state).toEqual({ astreviaPage: 1, astreviaRoute: { id: '5' } });
    });

    it('absorbs a Back pressed before its page opens: the page is cancelled, the app stays', () => {
      const { history, stack } = setUp();
      const entry = stack.context.reserve();
      history.back();
      history.land();
      expect(entry.pending).toBe(false);
      expect(entry.open(page)).toBe(false);
      expect(shown(stack)).toBe('home');
      expect(history.leftApp).toBe(0);
    });

    it('opened just before a Back lands, is popped by it', () => {
      const { history, stack } = setUp();
      const entry = stack.context.reserve();
      history.back();
      entry.open(page);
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

/** A history whose entries carry addresses, and the address bar that shows the current one. */
class AddressedHistory extends FakeHistory {
  urls: string[] = ['/app/'];
  get location() {
    const url = new URL(this.urls[this.index] ?? '/', 'https://example.org');
    return { pathname: url.pathname, search: url.search, hash: url.hash };
  }
  /** `url` read against the current address, as the browser reads it. */
  private resolve(url: string | undefined): string {
    const current = this.urls[this.index] ?? '/';
    if (url === undefined) return current;
    const resolved = new URL(url, new URL(current, 'https://example.org'));
    return resolved.pathname + resolved.search + resolved.hash;
  }
  override pushState(state: unknown, _unused = '', url?: string): void {
    const next = this.resolve(url);
    super.pushState(state);
    this.urls = [...this.urls.slice(0, this.index), next];
  }
  override replaceState(state: unknown, _unused = '', url?: string): void {
    const next = this.resolve(url);
    super.replaceState(state);
    this.urls[this.index] = next;
  }
  /** The user types or follows an address: a new entry with no state. */
  visit(url: string): void {
    this.pushState(null, '', url);
    this.onPop(null);
  }
}

describe('addresses', () => {
  const addresses = screenAddresses;

  function addressed(start = '/app/') {
    const history = new AddressedHistory();
    history.urls = [start];
    adoptStartAddress(history, history.location, addresses);
    const stack = new PageStack({
      history,
      restore: (memo) => () => `restored ${memo.screen ?? memo.id} ${memo.day ?? 'today'}`,
      addresses,
      location: history.location,
    });
    // The stack reads the address bar as it is at each move.
    Object.defineProperty(stack, 'location', { get: () => history.location });
    history.onPop = (state) => stack.onHistoryMoved(state);
    stack.start();
    history.land();
    return { history, stack };
  }

  it.each([
    ['/app/#/leao/22-12', 'restored 5 22/12', ['/app/', '/app/#/leao/22-12']],
    ['/app/?x=1#/5', 'restored 5 today', ['/app/?x=1', '/app/?x=1#/leao']],
    ['/app/#/ajustes', 'restored ajustes today', ['/app/', '/app/#/ajustes']],
    ['/app/#/Ajustes', 'restored ajustes today', ['/app/', '/app/#/ajustes']],
    ['/app/#/ajustes/22-12', 'home', ['/app/']],
    ['/app/#/', 'home', ['/app/#/']],
    ['/app/#/ofiuco', 'home', ['/app/']],
    [`/app/#/${'%'.repeat(10_000)}`, 'home', ['/app/']],
  ])('a start on %s shows %s, over a home entry', (start, expected, urls) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { history, stack } = addressed(start);
    expect(shown(stack)).toBe(expected);
    expect(history.urls).toEqual(urls);
    expect(warn).toHaveBeenCalledTimes(expected === 'home' && urls[0] === '/app/' ? 1 : 0);
    warn.mockRestore();
    history.back();
    history.land();
    expect(shown(stack)).toBe('home');
    expect(history.leftApp).toBe(expected === 'home' ? 1 : 0);
  });

  describe('a page entry holds its memo at once and gets its address once the page stays', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('on opening, and then for the last of a run of days', () => {
      const { history, stack } = addressed();
      const writes = vi.spyOn(history, 'replaceState');
      stack.context.reserve().open(page, { id: '8' });
      expect(history.state).toEqual({ astreviaPage: 1, astreviaRoute: { id: '8' } });
      expect(history.urls.at(-1)).toBe('/app/');
      vi.advanceTimersByTime(ADDRESS_DELAY_MS);
      expect(history.urls.at(-1)).toBe('/app/#/escorpiao');
      for (const day of ['22/12', '23/12', '24/12']) {
        stack.route.remember({ id: '8', day });
        vi.advanceTimersByTime(ADDRESS_DELAY_MS / 2);
      }
      expect(history.state).toEqual({ astreviaPage: 1, astreviaRoute: { id: '8', day: '24/12' } });
      expect(history.urls.at(-1)).toBe('/app/#/escorpiao');
      vi.advanceTimersByTime(ADDRESS_DELAY_MS);
      expect(history.urls.at(-1)).toBe('/app/#/escorpiao/24-12');
      // One address write for the opening and one for the run of days.
      expect(writes.mock.calls.filter(([, , url]) => url !== undefined)).toHaveLength(2);
    });

    it('at once when another page opens over it', () => {
      const { history, stack } = addressed();
      stack.context.reserve().open(page, { id: '8' });
      stack.context.push(page, { id: 'settings' });
      expect(history.urls).toEqual(['/app/', '/app/#/escorpiao', '/app/#/escorpiao']);
      history.back();
      history.land();
      expect(history.urls[history.index]).toBe('/app/#/escorpiao');
    });

    it('never on an entry the history has left', () => {
      const { history, stack } = addressed();
      stack.context.reserve().open(page, { id: '8' });
      vi.advanceTimersByTime(ADDRESS_DELAY_MS);
      stack.route.remember({ id: '8', day: '23/12' });
      stack.route.pop();
      history.land();
      vi.advanceTimersByTime(ADDRESS_DELAY_MS);
      expect(history.urls).toEqual(['/app/', '/app/#/escorpiao']);
      expect(history.urls[history.index]).toBe('/app/');
    });
  });

  it('an address visited while the app runs opens over the screen shown; Back returns', () => {
    const { history, stack } = addressed();
    stack.context.push(page, { id: '1' });
    history.visit('/app/#/peixes/01-01');
    expect(shown(stack)).toBe('restored 12 01/01');
    history.back();
    history.land();
    expect(shown(stack)).toBe('page');
  });

  it('an unknown address visited while the app runs shows the home screen', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { history, stack } = addressed();
    stack.context.push(page, { id: '1' });
    history.visit('/app/#/leao/32-13');
    expect(shown(stack)).toBe('home');
    expect(history.urls[history.index]).toBe('/app/');
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });
});
