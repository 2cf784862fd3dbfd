import type { RegisterSWOptions } from 'vite-plugin-pwa/types';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const pwa = vi.hoisted(() => ({
  options: undefined as RegisterSWOptions | undefined,
  updateSW: undefined as unknown as ReturnType<typeof vi.fn>,
}));

vi.mock('virtual:pwa-register', () => ({
  registerSW: (options: RegisterSWOptions) => {
    pwa.options = options;
    return pwa.updateSW;
  },
}));
vi.mock('../platform/native', () => ({ isNativePlatform: () => false }));

/** A page controlled by an old build's worker, with a new build's worker waiting. */
async function startPage() {
  const container = Object.assign(new EventTarget(), { controller: {} });
  const reload = vi.fn();
  vi.stubGlobal('navigator', { serviceWorker: container });
  vi.stubGlobal('window', { location: { reload } });
  const { registerServiceWorker, setQuietMoment } = await import('./serviceWorker');
  await registerServiceWorker();
  pwa.options?.onNeedRefresh?.();
  return {
    setQuietMoment,
    reload,
    takeOver: () => container.dispatchEvent(new Event('controllerchange')),
  };
}

describe('a new build at a quiet moment', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.resetModules();
    pwa.updateSW = vi.fn(async () => {});
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('asks its worker to take over once the home screen has stayed on top a second', async () => {
    const page = await startPage();
    page.setQuietMoment(true);
    await vi.advanceTimersByTimeAsync(500);
    // The reader opens a sign before the second is up, and comes back.
    page.setQuietMoment(false);
    await vi.advanceTimersByTimeAsync(2_000);
    expect(pwa.updateSW).not.toHaveBeenCalled();
    page.setQuietMoment(true);
    await vi.advanceTimersByTimeAsync(999);
    expect(pwa.updateSW).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(pwa.updateSW).toHaveBeenCalledWith(true);
  });

  it('reloads once into it when its worker takes over, and only then', async () => {
    const page = await startPage();
    page.setQuietMoment(true);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(page.reload).not.toHaveBeenCalled();
    page.takeOver();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(page.reload).toHaveBeenCalledOnce();
  });

  it('reloads into it at a quiet moment when its worker is left waiting', async () => {
    const page = await startPage();
    page.setQuietMoment(true);
    await vi.advanceTimersByTimeAsync(1_000);
    // The reader has opened a sign when the takeover is given up: the reload waits for home.
    page.setQuietMoment(false);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(page.reload).not.toHaveBeenCalled();
    page.setQuietMoment(true);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(page.reload).toHaveBeenCalledOnce();
  });
});
