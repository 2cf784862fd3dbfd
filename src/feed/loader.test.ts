import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { gzipSync } from 'node:zlib';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { KeyValueStore } from '../platform/indexedDbStore';
import { fetchGet, type HttpGet, type HttpResponse } from './http';
import { keptCopies } from './keptCopy';
import { MAX_BODY_BYTES } from './limits';
import {
  type Feed,
  FeedError,
  FeedTimeoutError,
  feedUrl,
  keptEntries,
  LOAD_FAILED,
  loadFeed,
} from './loader';
import { feedFromResponse } from './response';

const FEBRUARY_1 = new Date(2026, 1, 1, 8, 0);
const DOCUMENT = JSON.stringify({
  resposta: [
    { titulo: '31/01', horoscopo: 'Ontem' },
    { titulo: '01/02', horoscopo: 'Hoje, ação e coração' },
    { titulo: '01/02', horoscopo: 'Repetido' },
  ],
});
const utf8 = (text: string) => new TextEncoder().encode(text);
const response = (over: Partial<HttpResponse> = {}): HttpResponse => ({
  status: 200,
  contentType: 'application/json; charset=utf-8',
  body: utf8(DOCUMENT),
  ...over,
});

describe('feedUrl', () => {
  it('puts the sign number into the path under the given base', () => {
    expect(feedUrl('5', 'http://feed.example:8080')).toBe(
      'http://feed.example:8080/horoscopo_5_pt.json',
    );
    expect(feedUrl('12', 'https://cdn.example/astrevia')).toBe(
      'https://cdn.example/astrevia/horoscopo_12_pt.json',
    );
    expect(feedUrl('1', '')).toBe('/horoscopo_1_pt.json');
  });
});

describe('feedFromResponse', () => {
  it('builds the entries and points at the first entry for today', () => {
    const { previsoes, indiceHoje } = feedFromResponse(response(), FEBRUARY_1);
    expect(previsoes.map((h) => h.horoscopo)).toEqual([
      'Ontem',
      'Hoje, ação e coração',
      'Repetido',
    ]);
    expect(indiceHoje).toBe(1);
  });

  it('accepts an empty feed, staying on the first page', () => {
    const body = utf8('{"resposta":[]}');
    expect(feedFromResponse(response({ body: body }), FEBRUARY_1)).toEqual({
      previsoes: [],
      indiceHoje: 0,
      hasToday: false,
    });
  });

  it.each([201, 204, 206, 301, 304, 404, 500])('fails on status %i', (status) => {
    expect(() => feedFromResponse(response({ status }), FEBRUARY_1)).toThrow(
      new FeedError('status', LOAD_FAILED),
    );
  });

  it.each([
    ['a malformed Content-Type', response({ contentType: 'application/json; charset' }), TypeError],
    ['bad UTF-8', response({ body: Uint8Array.of(0x7b, 0xff, 0x7d) }), TypeError],
    [
      'a non-ASCII byte under US-ASCII',
      response({ contentType: 'application/json; charset=us-ascii' }),
      TypeError,
    ],
    ['invalid JSON', response({ body: utf8('{"resposta":[}') }), SyntaxError],
    ['a wrongly typed member', response({ body: utf8('{"resposta":[{"carta":"7"}]}') }), TypeError],
  ])('fails on %s', (_, r, error) => {
    expect(() => feedFromResponse(r, FEBRUARY_1)).toThrow(error);
  });

  it('keeps the accents of a UTF-8 feed served without a charset', () => {
    const { previsoes } = feedFromResponse(
      response({ contentType: 'application/json' }),
      FEBRUARY_1,
    );
    expect(previsoes[1]?.horoscopo).toBe('Hoje, ação e coração');
  });
});

describe('loadFeed with a stand-in adapter', () => {
  it('requests the sign feed on the given host', async () => {
    const requests: string[] = [];
    const get: HttpGet = async (url) => {
      requests.push(url);
      return response();
    };
    const { indiceHoje } = await loadFeed('7', FEBRUARY_1, {
      get,
      base: 'http://h:1',
      copies: null,
    });
    expect(requests).toEqual(['http://h:1/horoscopo_7_pt.json']);
    expect(indiceHoje).toBe(1);
  });

  it('gives up after the time-out even when the adapter ignores the abort', async () => {
    let signal: AbortSignal | undefined;
    const get: HttpGet = (_, init) => {
      signal = init.signal;
      return new Promise(() => {});
    };
    const loadGeneration = loadFeed('1', FEBRUARY_1, { get, timeoutMs: 30, copies: null });
    await expect(loadGeneration).rejects.toThrow(FeedTimeoutError);
    expect(signal?.aborted).toBe(true);
  });

  it('waits 10 s by default for a server that never answers, then fails as a time-out', async () => {
    vi.useFakeTimers();
    try {
      const load = loadFeed('1', FEBRUARY_1, { get: () => new Promise(() => {}), copies: null });
      let outcome: unknown = 'pending';
      load.catch((error: unknown) => {
        outcome = error;
      });
      await vi.advanceTimersByTimeAsync(9_900);
      expect(outcome).toBe('pending');
      await vi.advanceTimersByTimeAsync(100);
      expect(outcome).toBeInstanceOf(FeedTimeoutError);
      expect(outcome).toMatchObject({ failure: 'timeout', timeoutMs: 10_000 });
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['before the request: none is made', true],
    ['while it is under way: it is aborted', false],
  ])('ends the load when the caller abandons it %s', async (_when, early) => {
    let signal: AbortSignal | undefined;
    const get: HttpGet = (_, init) => {
      signal = init.signal;
      return new Promise(() => {});
    };
    const caller = new AbortController();
    const left = new Error('the screen went away');
    if (early) caller.abort(left);
    const load = loadFeed('1', FEBRUARY_1, { get, signal: caller.signal });
    caller.abort(left);
    await expect(load).rejects.toBe(left);
    if (early) expect(signal).toBeUndefined();
    else expect(signal?.aborted).toBe(true);
  });

  it('says how long it waited', () => {
    expect(new FeedTimeoutError(30_000).message).toBe(
      'Timed out: the feed server did not answer within 30 s',
    );
  });
});

describe('loadFeed over loopback with fetch', () => {
  type Handler = (req: IncomingMessage, res: ServerResponse) => void;
  const routes = new Map<string, Handler>();
  const closedPaths: string[] = [];
  const bytesSent = new Map<string, number>();
  const server = createServer((req, res) => {
    res.on('close', () => closedPaths.push(req.url ?? ''));
    const route = routes.get(req.url ?? '');
    if (route) route(req, res);
    else res.writeHead(404).end();
  });
  let host = '';
  let base = '';
  const json = (res: ServerResponse) =>
    res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' }).end(DOCUMENT);

  beforeAll(async () => {
    await new Promise<void>((ready) => server.listen(0, '127.0.0.1', ready));
    host = `127.0.0.1:${(server.address() as AddressInfo).port}`;
    base = `http://${host}`;
    routes.set('/horoscopo_1_pt.json', (_, res) =>
      res.writeHead(302, { Location: '/outro/lugar.json' }).end(),
    );
    routes.set('/outro/lugar.json', (_, res) => json(res));
    routes.set('/horoscopo_2_pt.json', (_, res) =>
      res.writeHead(301, { Location: `http://${host}/sumiu.json` }).end(),
    );
    routes.set('/horoscopo_3_pt.json', (req) => req.socket.resetAndDestroy());
    routes.set('/horoscopo_4_pt.json', () => {});
    routes.set('/horoscopo_5_pt.json', (_, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
      res.write(DOCUMENT.slice(0, 20));
    });
    const MB = Buffer.alloc(1024 * 1024, 0x20);
    // Writes 1 MB at a time while the client reads, up to 50 MB.
    const stream = (res: ServerResponse, path: string) => {
      let sent = 0;
      const more = () => {
        while (sent < 50 && !res.destroyed) {
          sent++;
          bytesSent.set(path, sent * MB.length);
          if (!res.write(MB)) return void res.once('drain', more);
        }
        res.end();
      };
      more();
    };
    routes.set('/horoscopo_6_pt.json', (req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      stream(res, req.url ?? '');
    });
    const bomb = gzipSync(Buffer.alloc(50 * 1024 * 1024, 0x20));
    routes.set('/horoscopo_7_pt.json', (_, res) =>
      res
        .writeHead(200, { 'Content-Type': 'application/json', 'Content-Encoding': 'gzip' })
        .end(bomb),
    );
    routes.set('/horoscopo_8_pt.json', (req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.write('{"resposta":[');
      stream(res, req.url ?? '');
    });
    routes.set('/horoscopo_10_pt.json', (_, res) =>
      res.writeHead(200, { 'Content-Type': 'application/json' }).end('{"resposta":'),
    );
    routes.set('/horoscopo_11_pt.json', (_, res) => res.writeHead(500).end('x'.repeat(100_000)));
    routes.set('/laco.json', (_, res) => res.writeHead(302, { Location: '/laco.json' }).end());
    routes.set('/curto.json', (_, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '500' });
      // The connection closes cleanly, 460 bytes short.
      res.write(DOCUMENT.slice(0, 40), () => res.socket?.end());
    });
  });
  afterAll(async () => {
    server.closeAllConnections();
    await new Promise((end) => server.close(end));
  });

  it('follows a redirect and loads the final document', async () => {
    const { previsoes, indiceHoje } = await loadFeed('1', FEBRUARY_1, { base, copies: null });
    expect(previsoes).toHaveLength(3);
    expect(indiceHoje).toBe(1);
  });

  it.each([
    ['a redirect that ends in 404', '2'],
    ['a 404', '9'],
  ])('fails with "Failed to load previsoes" on %s', async (_, id) => {
    await expect(loadFeed(id, FEBRUARY_1, { base, copies: null })).rejects.toThrow(LOAD_FAILED);
  });

  it.each([
    ['a redirect loop', '/laco.json'],
    ['a body shorter than its Content-Length', '/curto.json'],
  ])('fails as an invalid answer on %s', async (_, path) => {
    const get = (_url: string, init: Parameters<HttpGet>[1]) => fetchGet(`${base}${path}`, init);
    await expect(loadFeed('1', FEBRUARY_1, { get, copies: null })).rejects.toMatchObject({
      failure: 'invalid',
    });
  });

  it('fails as a network failure on a reset connection', async () => {
    await expect(loadFeed('3', FEBRUARY_1, { base, copies: null })).rejects.toMatchObject({
      failure: 'network',
      cause: expect.any(TypeError),
    });
  });

  it.each([
    ['a 50 MB body', '6'],
    ['a gzip body that inflates to 50 MB', '7'],
    ['a body that runs past the cap after a small first part', '8'],
  ])('fails as too large on %s, without reading it all', async (_, id) => {
    await expect(loadFeed(id, FEBRUARY_1, { base, copies: null })).rejects.toMatchObject({
      failure: 'tooLarge',
    });
    await expect.poll(() => closedPaths).toContain(`/horoscopo_${id}_pt.json`);
    expect(bytesSent.get(`/horoscopo_${id}_pt.json`) ?? 0).toBeLessThan(20 * 1024 * 1024);
  });

  it.each([
    ['unreadable JSON', '10', 'format'],
    ['a 500 with a long body', '11', 'status'],
  ])('types %s as %s', async (_, id, failure) => {
    await expect(loadFeed(id, FEBRUARY_1, { base, copies: null })).rejects.toMatchObject({
      failure,
    });
  });

  it('refuses a body declared past the cap without reading any of it', async () => {
    let pulls = 0;
    const body = new ReadableStream<Uint8Array>(
      {
        pull(controller) {
          pulls++;
          controller.enqueue(new Uint8Array(64 * 1024));
        },
      },
      { highWaterMark: 0 },
    );
    const declared = { 'Content-Length': String(MAX_BODY_BYTES + 1) };
    const spy = vi
      .spyOn(globalThis, 'fetch')
      .mockResolvedValue(new Response(body, { headers: declared }));
    await expect(
      fetchGet(`${base}/qualquer.json`, {
        signal: new AbortController().signal,
        maxBytes: MAX_BODY_BYTES,
      }),
    ).rejects.toMatchObject({ failure: 'tooLarge' });
    expect(pulls).toBe(0);
    spy.mockRestore();
  });

  it('asks fetch to bypass the HTTP cache', async () => {
    const spy = vi.spyOn(globalThis, 'fetch');
    await fetchGet(`${base}/outro/lugar.json`, {
      signal: new AbortController().signal,
      maxBytes: MAX_BODY_BYTES,
    });
    expect(spy.mock.calls[0]?.[1]).toMatchObject({ cache: 'no-store' });
    spy.mockRestore();
  });

  it('aborts the request when the signal fires, with its reason, reading no copy', async () => {
    const controller = new AbortController();
    const store = memoryStore();
    const load = loadFeed('4', FEBRUARY_1, {
      base,
      signal: controller.signal,
      copies: keptCopies(store),
    });
    setTimeout(() => controller.abort(new Error('screen closed')), 50);
    await expect(load).rejects.toThrow('screen closed');
    await expect.poll(() => closedPaths).toContain('/horoscopo_4_pt.json');
    expect(store.reads).toBe(0);
  });

  it.each([
    ['never answers', '4'],
    ['stops halfway through the body', '5'],
  ])('times out and drops the request when the server %s', async (_, id) => {
    await expect(loadFeed(id, FEBRUARY_1, { base, timeoutMs: 200, copies: null })).rejects.toThrow(
      FeedTimeoutError,
    );
    await expect.poll(() => closedPaths).toContain(`/horoscopo_${id}_pt.json`);
  });
});

/** A key-value store in memory, counting reads; `fail` makes every call of a kind reject. */
function memoryStore(fail: { get?: boolean; set?: boolean } = {}) {
  const values = new Map<string, unknown>();
  const store = {
    values,
    reads: 0,
    get: async (key: string) => {
      store.reads++;
      if (fail.get) throw new DOMException('broken', 'UnknownError');
      return values.get(key);
    },
    set: async (key: string, value: unknown) => {
      if (fail.set) throw new DOMException('full', 'QuotaExceededError');
      values.set(key, value);
    },
    delete: async (key: string) => {
      values.delete(key);
    },
  } satisfies KeyValueStore & Record<string, unknown>;
  return store;
}

describe('loadFeed with kept copies', () => {
  const SAVED_AT = Date.UTC(2026, 0, 31, 21, 15);
  const answering =
    (r: HttpResponse): HttpGet =>
    async () =>
      r;
  const failing =
    (error: unknown): HttpGet =>
    async () => {
      throw error;
    };
  const NETWORK_DOWN = failing(new FeedError('network', 'down'));

  /** A store holding sign `id`'s copy of `r`, kept by a good load. */
  async function storeWith(r: HttpResponse, id = '5') {
    const store = memoryStore();
    await loadFeed(id, FEBRUARY_1, {
      get: answering(r),
      copies: keptCopies(store),
      now: () => SAVED_AT,
    });
    return store;
  }

  it('keeps the raw bytes, the Content-Type and the fetch time of a good load, one per sign', async () => {
    const store = await storeWith(response());
    const later = { ...response(), body: utf8('{"resposta":[{"titulo":"01/02"}]}') };
    await loadFeed('5', FEBRUARY_1, {
      get: answering(later),
      copies: keptCopies(store),
      now: () => SAVED_AT + 1,
    });
    expect([...store.values.keys()]).toEqual(['/horoscopo_5_pt.json']);
    expect(store.values.get('/horoscopo_5_pt.json')).toEqual({
      version: 1,
      id: '5',
      contentType: 'application/json; charset=utf-8',
      body: later.body,
      fetchedAt: SAVED_AT + 1,
    });
  });

  it.each([
    ['a status error', answering(response({ status: 503 })), 'status'],
    ['an unreadable body', answering(response({ body: utf8('{"resposta":[') })), 'format'],
    ['a network failure', NETWORK_DOWN, 'network'],
    ['a feed too large', failing(new FeedError('tooLarge', 'big')), 'tooLarge'],
    ['a time-out', () => new Promise<HttpResponse>(() => {}), 'timeout'],
  ] as const)('on %s, shows the kept copy and says why', async (_, get, failure) => {
    const store = await storeWith(response());
    const feed = await loadFeed('5', FEBRUARY_1, { get, copies: keptCopies(store), timeoutMs: 30 });
    expect(feed.previsoes.map((h) => h.titulo)).toEqual(['31/01', '01/02', '01/02']);
    expect(feed.indiceHoje).toBe(1);
    expect(feed.kept).toEqual({ fetchedAt: new Date(SAVED_AT), failure, hasToday: true });
  });

  it.each([1e300, -1e15, Number.NaN, 0])(
    'shows a copy saved at %s with its time unknown',
    async (fetchedAt) => {
      const store = await storeWith(response());
      const key = '/horoscopo_5_pt.json';
      store.values.set(key, { ...(store.values.get(key) as object), fetchedAt });
      const feed = await loadFeed('5', FEBRUARY_1, {
        get: NETWORK_DOWN,
        copies: keptCopies(store),
      });
      expect(feed.previsoes).toHaveLength(3);
      expect(feed.kept).toEqual({ fetchedAt: undefined, failure: 'network', hasToday: true });
    },
  );

  it('never keeps a failed load over the last good copy', async () => {
    const store = await storeWith(response());
    const before = store.values.get('/horoscopo_5_pt.json');
    await loadFeed('5', FEBRUARY_1, {
      get: answering(response({ status: 500 })),
      copies: keptCopies(store),
    });
    await loadFeed('5', FEBRUARY_1, {
      get: answering(response({ body: utf8('[]') })),
      copies: keptCopies(store),
    });
    expect(store.values.get('/horoscopo_5_pt.json')).toBe(before);
  });

  it('without the kept-copy fallback, fails as the load did and leaves the copy, yet keeps a good load', async () => {
    const store = await storeWith(response());
    const before = store.values.get('/horoscopo_5_pt.json');
    for (const get of [NETWORK_DOWN, answering(response({ body: utf8('{"resposta":') }))]) {
      await expect(
        loadFeed('5', FEBRUARY_1, { get, copies: keptCopies(store), keptFallback: false }),
      ).rejects.toBeInstanceOf(FeedError);
    }
    expect(store.values.get('/horoscopo_5_pt.json')).toBe(before);
    await loadFeed('5', FEBRUARY_1, {
      get: answering(response()),
      copies: keptCopies(store),
      keptFallback: false,
      now: () => SAVED_AT + 9,
    });
    expect(store.values.get('/horoscopo_5_pt.json')).toMatchObject({ fetchedAt: SAVED_AT + 9 });
  });

  it('keeps a good load only when the keeping it was handed runs, after the pages are out', async () => {
    const store = await storeWith(response());
    const before = store.values.get('/horoscopo_5_pt.json');
    const later: (() => void)[] = [];
    const feed = await loadFeed('5', FEBRUARY_1, {
      get: answering(response()),
      copies: keptCopies(store),
      now: () => SAVED_AT + 7,
      keepLater: (keep) => later.push(keep),
    });
    expect(feed.previsoes).not.toHaveLength(0);
    expect(store.values.get('/horoscopo_5_pt.json')).toBe(before);
    expect(later).toHaveLength(1);
    later[0]?.();
    await vi.waitFor(() =>
      expect(store.values.get('/horoscopo_5_pt.json')).toMatchObject({ fetchedAt: SAVED_AT + 7 }),
    );
  });

  it('decodes a kept copy as a fresh one: its charset and its number lexemes', async () => {
    const latin1 = Uint8Array.from(
      [
        ...'{"resposta":[{"titulo":"01/02","horoscopo":"ação","carta":9007199254740993,"p":1.5}]}',
      ].map((c) => c.charCodeAt(0)),
    );
    const store = await storeWith(
      response({ contentType: 'application/json; charset=iso-8859-1', body: latin1 }),
    );
    const { previsoes, kept } = await loadFeed('5', FEBRUARY_1, {
      get: NETWORK_DOWN,
      copies: keptCopies(store),
    });
    expect(kept?.failure).toBe('network');
    expect(previsoes[0]?.horoscopo).toBe('ação');
    expect(previsoes[0]?.carta).toBe(9007199254740993n);
  });

  it('says when a kept copy has no entry for the day sought, opening on its latest day', async () => {
    const store = await storeWith(response());
    const { indiceHoje, kept } = await loadFeed('5', new Date(2026, 2, 10), {
      get: NETWORK_DOWN,
      copies: keptCopies(store),
    });
    expect(indiceHoje).toBe(1);
    expect(kept?.hasToday).toBe(false);
  });

  const EMPTY = response({ body: utf8('{"resposta":[]}') });
  const WITHOUT_TODAY = response({ body: utf8('{"resposta":[{"titulo":"30/01"}]}') });
  const OTHER_DAY = response({ body: utf8('{"resposta":[{"titulo":"15/01"}]}') });

  it.each([
    ['an empty feed, over a copy with today', response(), EMPTY, response()],
    ['a feed without today, over a copy with today', response(), WITHOUT_TODAY, response()],
    ['a feed without today, over a copy without it', OTHER_DAY, WITHOUT_TODAY, WITHOUT_TODAY],
    ['a feed with today, over one without it', WITHOUT_TODAY, response(), response()],
  ])('keeps the better copy after %s', async (_, first, fresh, expected) => {
    const store = await storeWith(first);
    await loadFeed('5', FEBRUARY_1, { get: answering(fresh), copies: keptCopies(store) });
    await expect
      .poll(() => (store.values.get('/horoscopo_5_pt.json') as { body: Uint8Array }).body)
      .toEqual(expected.body);
  });

  it('shows the kept copy while a slow network goes on, then the fresh pages', async () => {
    const store = await storeWith(response());
    let answer: (r: HttpResponse) => void = () => {};
    const slow: HttpGet = () =>
      new Promise((resolve) => {
        answer = resolve;
      });
    const early: Feed[] = [];
    const load = loadFeed('5', FEBRUARY_1, {
      get: slow,
      copies: keptCopies(store),
      slowMs: 20,
      onSlow: (feed) => early.push(feed),
    });
    await expect.poll(() => early.length).toBe(1);
    expect(early[0]?.kept).toMatchObject({ failure: 'slow', hasToday: true });
    expect(early[0]?.previsoes).toHaveLength(3);
    answer(response({ body: utf8('{"resposta":[{"titulo":"01/02","horoscopo":"novo"}]}') }));
    const fresh = await load;
    expect(fresh.kept).toBeUndefined();
    expect(fresh.previsoes.map((h) => h.horoscopo)).toEqual(['novo']);
    expect(early).toHaveLength(1);
  });

  it('shows no copy early when the network answers in time', async () => {
    const store = await storeWith(response());
    const onSlow = vi.fn();
    await loadFeed('5', FEBRUARY_1, {
      get: answering(response()),
      copies: keptCopies(store),
      slowMs: 20,
      onSlow,
    });
    await new Promise((done) => setTimeout(done, 60));
    expect(onSlow).not.toHaveBeenCalled();
  });

  it.each([
    ['bytes that no longer decode', { body: utf8('{"resposta":[{"carta":"7"}]}') }],
    ['a record of another sign', { id: '3' }],
    ['a body that is not bytes', { body: 'texto' }],
    ['a missing fetch time', { fetchedAt: undefined }],
    ['another version', { version: 2 }],
  ])('drops %s and fails as the load did', async (_, change) => {
    const store = await storeWith(response());
    const key = '/horoscopo_5_pt.json';
    store.values.set(key, { ...(store.values.get(key) as object), ...change });
    const load = loadFeed('5', FEBRUARY_1, { get: NETWORK_DOWN, copies: keptCopies(store) });
    await expect(load).rejects.toMatchObject({ failure: 'network' });
    await expect.poll(() => store.values.has(key)).toBe(false);
  });

  it('drops a stored value that is not a record at all', async () => {
    const store = memoryStore();
    store.values.set('/horoscopo_5_pt.json', 'lixo');
    await expect(
      loadFeed('5', FEBRUARY_1, { get: NETWORK_DOWN, copies: keptCopies(store) }),
    ).rejects.toMatchObject({ failure: 'network' });
    expect(store.values.size).toBe(0);
  });

  it('never shows another sign its copy', async () => {
    const store = await storeWith(response(), '3');
    await expect(
      loadFeed('5', FEBRUARY_1, { get: NETWORK_DOWN, copies: keptCopies(store) }),
    ).rejects.toMatchObject({ failure: 'network' });
  });

  it.each([
    ['rejects every write (full)', memoryStore({ set: true })],
    ['rejects every read', memoryStore({ get: true })],
  ])(
    'loads fresh pages when the storage %s, and fails as the load did offline',
    async (_, store) => {
      const fresh = await loadFeed('5', FEBRUARY_1, {
        get: answering(response()),
        copies: keptCopies(store),
      });
      expect(fresh.previsoes).toHaveLength(3);
      expect(fresh.kept).toBeUndefined();
      await expect(
        loadFeed('5', FEBRUARY_1, { get: NETWORK_DOWN, copies: keptCopies(store) }),
      ).rejects.toMatchObject({ failure: 'network' });
    },
  );

  it('does not wait for a storage that never answers', async () => {
    vi.useFakeTimers();
    const hung: KeyValueStore = {
      get: () => new Promise(() => {}),
      set: () => new Promise(() => {}),
      delete: () => new Promise(() => {}),
    };
    await expect(
      loadFeed('5', FEBRUARY_1, { get: answering(response()), copies: keptCopies(hung) }),
    ).resolves.toMatchObject({ indiceHoje: 1 });
    const offline = loadFeed('5', FEBRUARY_1, { get: NETWORK_DOWN, copies: keptCopies(hung) });
    const settled = expect(offline).rejects.toMatchObject({ failure: 'network' });
    await vi.advanceTimersByTimeAsync(3_000);
    await settled;
  });

  afterEach(() => {
    vi.useRealTimers();
  });
});

describe('keptEntries', () => {
  const kept = (body: Uint8Array, contentType: string | null = 'application/json') =>
    ({ id: '5', contentType, body, fetchedAt: 0 }) as const;

  it('decodes a kept copy as a fresh response, every entry', async () => {
    const copies = keptCopies(memoryStore());
    await copies.keep(kept(new TextEncoder().encode(DOCUMENT)));
    const entries = await keptEntries('5', FEBRUARY_1, copies);
    expect(entries?.map((entry) => entry.horoscopo)).toEqual([
      'Ontem',
      'Hoje, ação e coração',
      'Repetido',
    ]);
  });

  it.each([
    ['no copy', undefined],
    ['a copy that no longer decodes', utf8('{"resposta": [')],
    ['a copy of another document', utf8('{"previsoes": []}')],
  ])('gives nothing for %s', async (_, body, contentType?: string) => {
    const copies = keptCopies(memoryStore());
    if (body) await copies.keep(kept(body, contentType));
    expect(await keptEntries('5', FEBRUARY_1, copies)).toBeUndefined();
  });

  it('gives nothing when the storage fails', async () => {
    expect(
      await keptEntries('5', FEBRUARY_1, keptCopies(memoryStore({ get: true }))),
    ).toBeUndefined();
  });
});
