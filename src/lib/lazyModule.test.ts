import { describe, expect, it, vi } from 'vitest';
import { lazyModule } from './lazyModule';

describe('lazyModule', () => {
  it('downloads once, on the first load, and hands every caller the same module', async () => {
    const module = { name: 'screen' };
    const importer = vi.fn(() => Promise.resolve(module));
    const lazy = lazyModule(importer);
    expect(importer).not.toHaveBeenCalled();
    const [first, second] = await Promise.all([lazy.load(), lazy.load()]);
    await lazy.load();
    expect(importer).toHaveBeenCalledTimes(1);
    expect(first).toBe(module);
    expect(second).toBe(module);
  });

  it('reports the module synchronously only once it has arrived', async () => {
    let arrive: (value: string) => void = () => {};
    const lazy = lazyModule(() => new Promise<string>((resolve) => (arrive = resolve)));
    const loading = lazy.load();
    expect(lazy.loaded()).toBeUndefined();
    arrive('screen');
    await loading;
    expect(lazy.loaded()).toBe('screen');
  });

  it('keeps a failed download failed, without asking again', async () => {
    const importer = vi.fn(() => Promise.reject(new Error('offline')));
    const lazy = lazyModule(importer);
    await expect(lazy.load()).rejects.toThrow('offline');
    await expect(lazy.load()).rejects.toThrow('offline');
    expect(importer).toHaveBeenCalledTimes(1);
    expect(lazy.loaded()).toBeUndefined();
  });
});
