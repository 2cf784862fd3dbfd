import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const shell = vi.hoisted(() => ({ native: true }));
vi.mock('./native', () => ({ isNativePlatform: () => shell.native }));

const { listenNatively } = await import('./nativeListeners');

/** A plug-in whose registrations answer when `answer` is called, or at once. */
function fakePlugin() {
  const listening = new Set<string>();
  let answer = () => {};
  let held: Promise<void> = Promise.resolve();
  return {
    listening,
    /** From now on each registration waits for `answer`. */
    hold() {
      held = new Promise((resolve) => {
        answer = resolve;
      });
    },
    answer: () => answer(),
    addListener: async (event: string) => {
      await held;
      listening.add(event);
      return { remove: async () => void listening.delete(event) };
    },
  };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Listens to two events of `plugin`, one after the other, as a caller with two does. */
const listenToTwo = (plugin: ReturnType<typeof fakePlugin>) =>
  listenNatively(
    'two events',
    async () => plugin,
    async (loaded, keep) => {
      await keep(loaded.addListener('first'));
      await keep(loaded.addListener('second'));
    },
  );

beforeEach(() => {
  shell.native = true;
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('listenNatively', () => {
  it('registers every listener in the phone apps, and the stop removes them all', async () => {
    const plugin = fakePlugin();
    const stop = listenToTwo(plugin);
    await settle();
    expect([...plugin.listening]).toEqual(['first', 'second']);
    stop();
    await settle();
    expect(plugin.listening.size).toBe(0);
  });

  it('registers nothing in a browser', async () => {
    shell.native = false;
    const plugin = fakePlugin();
    const attach = vi.fn(async () => {});
    listenNatively('nothing', async () => plugin, attach);
    await settle();
    expect(attach).not.toHaveBeenCalled();
  });

  it.each([
    ['before the plug-in has loaded', async () => {}],
    ['while the first listener is being registered', settle],
  ])('leaves no listener behind when stopped %s', async (_, beforeStop) => {
    const plugin = fakePlugin();
    plugin.hold();
    const stop = listenToTwo(plugin);
    await beforeStop();
    stop();
    plugin.answer();
    await settle();
    await settle();
    expect(plugin.listening.size).toBe(0);
  });

  it('says in one console line what is not heard when the plug-in fails', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    listenNatively(
      'the back button',
      () => Promise.reject(new Error('no plug-in')),
      async () => {},
    );
    await settle();
    expect(warn).toHaveBeenCalledOnce();
    expect(warn.mock.calls[0]?.[0]).toBe('the back button not heard');
  });
});
