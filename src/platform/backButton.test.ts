import { beforeEach, describe, expect, it, vi } from 'vitest';

/** The App plug-in's back-button events, and whether the app runs in the phone's shell. */
const phone = vi.hoisted(() => {
  const listeners = new Set<() => void>();
  return {
    native: true,
    listeners,
    /** Settles the registrations under way; until then `addListener` has not answered. */
    answer: Promise.resolve(),
    minimizeApp: vi.fn(),
    pressBack: () => {
      for (const listener of listeners) listener();
    },
  };
});

vi.mock('./native', () => ({ isNativePlatform: () => phone.native }));
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: async (event: string, listener: () => void) => {
      if (event !== 'backButton') throw new Error(`unexpected event ${event}`);
      phone.listeners.add(listener);
      await phone.answer;
      return { remove: async () => void phone.listeners.delete(listener) };
    },
    minimizeApp: phone.minimizeApp,
  },
}));

const { minimizeApp, listenToBackButton } = await import('./backButton');

/** Lets the plug-in's lazy load and its registration run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  phone.native = true;
  phone.listeners.clear();
  phone.answer = Promise.resolve();
  phone.minimizeApp.mockReset();
});

describe('listenToBackButton', () => {
  it('hears every press of the phone’s back button until it is stopped', async () => {
    const onBack = vi.fn();
    const stop = listenToBackButton(onBack);
    await settle();
    phone.pressBack();
    phone.pressBack();
    expect(onBack).toHaveBeenCalledTimes(2);
    stop();
    await settle();
    phone.pressBack();
    expect(onBack).toHaveBeenCalledTimes(2);
    expect(phone.listeners.size).toBe(0);
  });

  it('listens to nothing in a browser, whose back button moves the history', async () => {
    phone.native = false;
    const onBack = vi.fn();
    listenToBackButton(onBack);
    await settle();
    expect(phone.listeners.size).toBe(0);
  });

  it.each([
    ['before the plug-in has loaded', async () => {}],
    ['while its listener is being registered', settle],
  ])('leaves no listener behind when stopped %s', async (_, beforeStop) => {
    let answer = () => {};
    phone.answer = new Promise((resolve) => {
      answer = resolve;
    });
    const onBack = vi.fn();
    const stop = listenToBackButton(onBack);
    await beforeStop();
    stop();
    answer();
    await settle();
    phone.pressBack();
    expect(onBack).not.toHaveBeenCalled();
    expect(phone.listeners.size).toBe(0);
  });
});

describe('minimizeApp', () => {
  it('moves the app to the background through the plug-in, leaving it running', async () => {
    minimizeApp();
    await settle();
    expect(phone.minimizeApp).toHaveBeenCalledOnce();
  });
});
