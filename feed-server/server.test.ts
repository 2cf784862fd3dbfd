import { request } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { feedPath, SIGNS } from '../src/contract/feedContract';
import { loadFeed } from '../src/feed/loader';
import { t } from '../src/i18n';
import { documentText } from './feed';
import { type RunningFeedServer, startFeedServer } from './server';

// Around the turn of the year, so the window crosses a month and a year.
const TODAY = new Date(2027, 0, 2, 15, 0);

let server: RunningFeedServer;
let host = '';
beforeAll(async () => {
  server = await startFeedServer({ port: 0, host: '127.0.0.1', today: () => TODAY });
  host = new URL(server.url).host;
});
afterAll(() => server.close());

/** A request with the path sent exactly as written (fetch would normalise dot segments). */
function sendRaw(method: string, requestPath: string) {
  return new Promise<{ status: number; headers: Record<string, unknown>; body: string }>(
    (resolve, reject) => {
      const url = new URL(server.url);
      const req = request(
        { host: url.hostname, port: url.port, method: method, path: requestPath },
        (res) => {
          let body = '';
          res.setEncoding('utf8');
          res.on('data', (part) => {
            body += part;
          });
          res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
        },
      );
      req.on('error', reject);
      req.end();
    },
  );
}

describe('sample feed through the real loader', () => {
  const loadAll = () =>
    Promise.all(
      SIGNS.map(({ id }) => loadFeed(id, TODAY, { base: `http://${host}`, copies: null })),
    );

  it('loads all twelve documents, fourteen days each, opening on today', async () => {
    for (const { previsoes, indiceHoje } of await loadAll()) {
      expect(indiceHoje).toBe(3);
      expect(previsoes.map((h) => h.titulo)).toEqual([
        '30/12',
        '31/12',
        '01/01',
        '02/01',
        '03/01',
        '04/01',
        '05/01',
        '06/01',
        '07/01',
        '08/01',
        '09/01',
        '10/01',
        '11/01',
        '12/01',
      ]);
      expect(previsoes[0]?.data).toBe('2026-12-30');
      expect(previsoes[13]?.data).toBe('2027-01-12');
      for (const h of previsoes) {
        expect(h.carta).toBeGreaterThanOrEqual(0n);
        expect(h.carta).toBeLessThanOrEqual(21n);
        expect(h.numeros).toMatch(/^\d\d( - \d\d){5}$/);
        expect(h.horoscopo).toMatch(/<br>.*<b>.*<\/b>.*<em>/);
        expect(h.nome_carta).toBeTruthy();
        expect(h.des_carta).toBeTruthy();
      }
    }
  });

  it('keeps the Portuguese accents through the decoder', async () => {
    const [aries, , , cancer] = await loadAll();
    const texts = [...(aries?.previsoes ?? []), ...(cancer?.previsoes ?? [])]
      .map((h) => `${h.horoscopo} ${h.nome_carta} ${h.des_carta}`)
      .join(' ');
    for (const letter of ['é', 'ç', 'ã', 'ê', 'á', 'õ']) expect(texts).toContain(letter);
    expect(texts).not.toMatch(/Ã|Â/);
  });

  it('never gives two signs the same reading on a day, nor one sign the same on two days', async () => {
    const readings = (await loadAll()).map(({ previsoes }) => previsoes.map((h) => h.horoscopo));
    for (let day = 0; day < 14; day++) {
      expect(new Set(readings.map((ofSign) => ofSign[day])).size).toBe(12);
    }
    for (const ofSign of readings) expect(new Set(ofSign).size).toBe(14);
  });

  it('gives the same document for the same sign and day', () => {
    expect(documentText(8, new Date(2027, 0, 2, 1))).toBe(documentText(8, TODAY));
  });
});

describe('sample feed server over http', () => {
  it.each(SIGNS)("serves $signo's document as UTF-8 JSON to any origin", async ({ id }) => {
    const { status, headers, body } = await sendRaw('GET', feedPath(id, t.feedLanguage));
    expect(status).toBe(200);
    expect(headers['content-type']).toBe('application/json; charset=utf-8');
    expect(headers['access-control-allow-origin']).toBe('*');
    expect(body).toBe(documentText(Number(id), TODAY));
  });

  it('answers a CORS preflight', async () => {
    const { status, headers } = await sendRaw('OPTIONS', '/horoscopo_1_pt.json');
    expect(status).toBe(204);
    expect(headers['access-control-allow-origin']).toBe('*');
    expect(headers['access-control-allow-methods']).toContain('GET');
  });

  it.each([
    '/../package.json',
    '/%2e%2e/package.json',
    '/horoscopo_1_pt.json/../../package.json',
    '/horoscopo_0_pt.json',
    '/horoscopo_13_pt.json',
    '/horoscopo_01_pt.json',
    '/horoscopo_1_en.json',
    '/',
  ])('answers 404 to %s', async (requestPath) => {
    const { status, body } = await sendRaw('GET', requestPath);
    expect(status).toBe(404);
    expect(body).not.toContain('"name"');
  });

  it.each(['POST', 'PUT', 'DELETE'])('answers 405 with Allow to %s', async (method) => {
    const { status, headers } = await sendRaw(method, '/horoscopo_1_pt.json');
    expect(status).toBe(405);
    expect(headers.allow).toBe('GET, HEAD, OPTIONS');
  });
});
