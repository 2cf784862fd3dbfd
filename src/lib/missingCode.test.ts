import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RELOADED_FOR_KEY, reloadForGoneFile, reloadIfCodeIsGone } from './missingCode';

const ADDRESS = 'https://astrevia.example.org/assets/ExibirHoroscopo-abc123.js';

/** The tab: its session storage, the server's answer to a HEAD request, and its reloads. */
function stubTab(status: number | 'offline', stored?: string) {
  const storage = new Map<string, string>(stored === undefined ? [] : [[RELOADED_FOR_KEY, stored]]);
  const fetch = vi.fn(async () => {
    if (status === 'offline') throw new TypeError('Failed to fetch');
    return new Response(null, { status });
  });
  const reload = vi.fn();
  vi.stubGlobal('fetch', fetch);
  vi.stubGlobal('location', { reload });
  vi.stubGlobal('sessionStorage', {
    getItem: (key: string) => storage.get(key) ?? null,
    setItem: (key: string, value: string) => void storage.set(key, value),
  });
  return { storage, fetch, reload };
}

/** The function as index.html's start-up script carries it: its source text, alone. */
const inlined = new Function(
  `return (${reloadForGoneFile.toString()});`,
)() as typeof reloadForGoneFile;

beforeEach(() => {
  vi.unstubAllGlobals();
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe.each([
  ['reloadForGoneFile', reloadForGoneFile],
  ['its source text, inlined in the page', inlined],
])('%s', (_, reload) => {
  it('reloads once for a file the server no longer has, and remembers it', async () => {
    const tab = stubTab(404);
    expect(await reload(ADDRESS, RELOADED_FOR_KEY)).toBe(true);
    expect(tab.reload).toHaveBeenCalledOnce();
    expect(JSON.parse(tab.storage.get(RELOADED_FOR_KEY) ?? '')).toEqual([ADDRESS]);
    // The page upstream is stale too: the same file missing again shows the failure instead.
    expect(await reload(ADDRESS, RELOADED_FOR_KEY)).toBe(false);
    expect(tab.reload).toHaveBeenCalledOnce();
  });

  it.each([
    ['the file is there (another failure)', 200, undefined],
    ['the server fails', 503, undefined],
    ['there is no network', 'offline' as const, undefined],
  ])('does not reload when %s', async (_, status, stored) => {
    const tab = stubTab(status, stored);
    expect(await reload(ADDRESS, RELOADED_FOR_KEY)).toBe(false);
    expect(tab.reload).not.toHaveBeenCalled();
    expect(tab.storage.size).toBe(0);
  });

  it.each([
    ['not JSON, which leaves the reload unguarded: none', '{', false, undefined],
    ['not a list: it starts again', '{"a":1}', true, [ADDRESS]],
    [
      'a list with other things: its addresses are kept',
      '[1,null,"https://astrevia.example.org/assets/other.js"]',
      true,
      ['https://astrevia.example.org/assets/other.js', ADDRESS],
    ],
  ])('with a stored record %s', async (_, stored, reloads, after) => {
    const tab = stubTab(404, stored);
    expect(await reload(ADDRESS, RELOADED_FOR_KEY)).toBe(reloads);
    expect(tab.reload).toHaveBeenCalledTimes(reloads ? 1 : 0);
    if (after) expect(JSON.parse(tab.storage.get(RELOADED_FOR_KEY) ?? '')).toEqual(after);
    else expect(tab.storage.get(RELOADED_FOR_KEY)).toBe(stored);
  });
});

describe('reloadIfCodeIsGone', () => {
  const failedImport = new TypeError(`Failed to fetch dynamically imported module: ${ADDRESS}`);

  it('reloads for the module a failed import names', async () => {
    const tab = stubTab(404);
    expect(await reloadIfCodeIsGone(failedImport)).toBe('reloading');
    expect(tab.fetch).toHaveBeenCalledWith(ADDRESS, { method: 'HEAD', cache: 'no-store' });
  });

  it.each([
    ['still gone after the one reload: the app was updated', 404, 'gone'],
    ['there again, after the reload: another failure', 200, 'unknown'],
    ['the server fails', 503, 'unknown'],
    ['no network', 'offline' as const, 'unknown'],
  ])('tells a file %s', async (_, status, loss) => {
    const tab = stubTab(status, JSON.stringify([ADDRESS]));
    expect(await reloadIfCodeIsGone(failedImport)).toBe(loss);
    expect(tab.reload).not.toHaveBeenCalled();
  });

  it('leaves a failure that names no module to its caller', async () => {
    const tab = stubTab(404);
    expect(await reloadIfCodeIsGone(new Error('Load failed'))).toBe('unknown');
    expect(tab.fetch).not.toHaveBeenCalled();
  });
});
