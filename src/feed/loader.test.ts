import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { HttpGet, HttpResponse } from './http';
import { FeedTimeoutError, feedUrl, LOAD_FAILED, loadFeed } from './loader';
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
  it('puts the sign number into the path on the given host', () => {
    expect(feedUrl('5', 'feed.example:8080')).toBe('http://feed.example:8080/horoscopo_5_pt.json');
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
    });
  });

  it.each([201, 204, 206, 301, 304, 404, 500])('fails on status %i', (status) => {
    expect(() => feedFromResponse(response({ status }), FEBRUARY_1)).toThrow(
      new Error(LOAD_FAILED),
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
    const { indiceHoje } = await loadFeed('7', FEBRUARY_1, { get, host: 'h:1' });
    expect(requests).toEqual(['http://h:1/horoscopo_7_pt.json']);
    expect(indiceHoje).toBe(1);
  });

  it('gives up after the time-out even when the adapter ignores the abort', async () => {
    let signal: AbortSignal | undefined;
    const get: HttpGet = (_, init) => {
      signal = init.signal;
      return new Promise(() => {});
    };
    const loadGeneration = loadFeed('1', FEBRUARY_1, { get, timeoutMs: 30 });
    await expect(loadGeneration).rejects.toThrow(FeedTimeoutError);
    expect(signal?.aborted).toBe(true);
  });

  it.each([
    ['before the request', true],
    ['while it is under way', false],
  ])('ends the request when the caller abandons it %s', async (_when, early) => {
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
    expect(signal?.aborted).toBe(true);
  });

  it('says how long it waited, 30 s by default', () => {
    expect(new FeedTimeoutError(30_000).message).toBe(
      'Timed out: the feed server did not answer within 30 s',
    );
  });
});

describe('loadFeed over loopback with fetch', () => {
  type Handler = (req: IncomingMessage, res: ServerResponse) => void;
  const routes = new Map<string, Handler>();
  const closedPaths: string[] = [];
  const server = createServer((req, res) => {
    res.on('close', () => closedPaths.push(req.url ?? ''));
    const route = routes.get(req.url ?? '');
    if (route) route(req, res);
    else res.writeHead(404).end();
  });
  let host = '';
  const json = (res: ServerResponse) =>
    res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' }).end(DOCUMENT);

  beforeAll(async () => {
    await new Promise<void>((ready) => server.listen(0, '127.0.0.1', ready));
    host = `127.0.0.1:${(server.address() as AddressInfo).port}`;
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
  });
  afterAll(async () => {
    server.closeAllConnections();
    await new Promise((end) => server.close(end));
  });

  it('follows a redirect and loads the final document', async () => {
    const { previsoes, indiceHoje } = await loadFeed('1', FEBRUARY_1, { host });
    expect(previsoes).toHaveLength(3);
    expect(indiceHoje).toBe(1);
  });

  it.each([
    ['a redirect that ends in 404', '2'],
    ['a 404', '9'],
  ])('fails with "Failed to load previsoes" on %s', async (_, id) => {
    await expect(loadFeed(id, FEBRUARY_1, { host })).rejects.toThrow(LOAD_FAILED);
  });

  it('fails with the network error on a reset connection', async () => {
    await expect(loadFeed('3', FEBRUARY_1, { host })).rejects.toThrow(TypeError);
  });

  it.each([
    ['never answers', '4'],
    ['stops halfway through the body', '5'],
  ])('times out and drops the request when the server %s', async (_, id) => {
    await expect(loadFeed(id, FEBRUARY_1, { host, timeoutMs: 200 })).rejects.toThrow(
      FeedTimeoutError,
    );
    await expect.poll(() => closedPaths).toContain(`/horoscopo_${id}_pt.json`);
  });
});
