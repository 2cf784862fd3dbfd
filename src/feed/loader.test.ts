import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { HttpGet, RespostaHttp } from './http';
import { carregarPrevisoes, FALHA_AO_CARREGAR, feedUrl, TempoEsgotado } from './loader';
import { previsoesDaResposta } from './resposta';

const FEVEREIRO_1 = new Date(2026, 1, 1, 8, 0);
const DOCUMENTO = JSON.stringify({
  resposta: [
    { titulo: '31/01', horoscopo: 'Ontem' },
    { titulo: '01/02', horoscopo: 'Hoje, ação e coração' },
    { titulo: '01/02', horoscopo: 'Repetido' },
  ],
});
const utf8 = (texto: string) => new TextEncoder().encode(texto);
const resposta = (over: Partial<RespostaHttp> = {}): RespostaHttp => ({
  status: 200,
  contentType: 'application/json; charset=utf-8',
  body: utf8(DOCUMENTO),
  ...over,
});

describe('feedUrl', () => {
  it('puts the sign number into the path on the given host', () => {
    expect(feedUrl('5', 'feed.example:8080')).toBe('http://feed.example:8080/horoscopo_5_pt.json');
  });
});

describe('previsoesDaResposta', () => {
  it('builds the entries and points at the first entry for today', () => {
    const { previsoes, indiceHoje } = previsoesDaResposta(resposta(), FEVEREIRO_1);
    expect(previsoes.map((h) => h.horoscopo)).toEqual([
      'Ontem',
      'Hoje, ação e coração',
      'Repetido',
    ]);
    expect(indiceHoje).toBe(1);
  });

  it('accepts an empty feed, staying on the first page', () => {
    const corpo = utf8('{"resposta":[]}');
    expect(previsoesDaResposta(resposta({ body: corpo }), FEVEREIRO_1)).toEqual({
      previsoes: [],
      indiceHoje: 0,
    });
  });

  it.each([201, 204, 206, 301, 304, 404, 500])('fails on status %i', (status) => {
    expect(() => previsoesDaResposta(resposta({ status }), FEVEREIRO_1)).toThrow(
      new Error(FALHA_AO_CARREGAR),
    );
  });

  it.each([
    ['a malformed Content-Type', resposta({ contentType: 'application/json; charset' }), TypeError],
    ['bad UTF-8', resposta({ body: Uint8Array.of(0x7b, 0xff, 0x7d) }), TypeError],
    [
      'a non-ASCII byte under US-ASCII',
      resposta({ contentType: 'application/json; charset=us-ascii' }),
      TypeError,
    ],
    ['invalid JSON', resposta({ body: utf8('{"resposta":[}') }), SyntaxError],
    ['a wrongly typed member', resposta({ body: utf8('{"resposta":[{"carta":"7"}]}') }), TypeError],
  ])('fails on %s', (_, r, erro) => {
    expect(() => previsoesDaResposta(r, FEVEREIRO_1)).toThrow(erro);
  });

  it('keeps the accents of a UTF-8 feed served without a charset', () => {
    const { previsoes } = previsoesDaResposta(
      resposta({ contentType: 'application/json' }),
      FEVEREIRO_1,
    );
    expect(previsoes[1]?.horoscopo).toBe('Hoje, ação e coração');
  });
});

describe('carregarPrevisoes with a stand-in adapter', () => {
  it('requests the sign feed on the given host', async () => {
    const pedidos: string[] = [];
    const get: HttpGet = async (url) => {
      pedidos.push(url);
      return resposta();
    };
    const { indiceHoje } = await carregarPrevisoes('7', FEVEREIRO_1, { get, host: 'h:1' });
    expect(pedidos).toEqual(['http://h:1/horoscopo_7_pt.json']);
    expect(indiceHoje).toBe(1);
  });

  it('gives up after the time-out even when the adapter ignores the abort', async () => {
    let sinal: AbortSignal | undefined;
    const get: HttpGet = (_, init) => {
      sinal = init.signal;
      return new Promise(() => {});
    };
    const carga = carregarPrevisoes('1', FEVEREIRO_1, { get, timeoutMs: 30 });
    await expect(carga).rejects.toThrow(TempoEsgotado);
    expect(sinal?.aborted).toBe(true);
  });

  it('says how long it waited, 30 s by default', () => {
    expect(new TempoEsgotado(30_000).message).toBe(
      'Tempo esgotado: o servidor de previsões não respondeu em 30 s',
    );
  });
});

describe('carregarPrevisoes over loopback with fetch', () => {
  type Rota = (req: IncomingMessage, res: ServerResponse) => void;
  const rotas = new Map<string, Rota>();
  const fechados: string[] = [];
  const servidor = createServer((req, res) => {
    res.on('close', () => fechados.push(req.url ?? ''));
    const rota = rotas.get(req.url ?? '');
    if (rota) rota(req, res);
    else res.writeHead(404).end();
  });
  let host = '';
  const json = (res: ServerResponse) =>
    res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' }).end(DOCUMENTO);

  beforeAll(async () => {
    await new Promise<void>((pronto) => servidor.listen(0, '127.0.0.1', pronto));
    host = `127.0.0.1:${(servidor.address() as AddressInfo).port}`;
    rotas.set('/horoscopo_1_pt.json', (_, res) =>
      res.writeHead(302, { Location: '/outro/lugar.json' }).end(),
    );
    rotas.set('/outro/lugar.json', (_, res) => json(res));
    rotas.set('/horoscopo_2_pt.json', (_, res) =>
      res.writeHead(301, { Location: `http://${host}/sumiu.json` }).end(),
    );
    rotas.set('/horoscopo_3_pt.json', (req) => req.socket.resetAndDestroy());
    rotas.set('/horoscopo_4_pt.json', () => {});
    rotas.set('/horoscopo_5_pt.json', (_, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
      res.write(DOCUMENTO.slice(0, 20));
    });
  });
  afterAll(async () => {
    servidor.closeAllConnections();
    await new Promise((fim) => servidor.close(fim));
  });

  it('follows a redirect and loads the final document', async () => {
    const { previsoes, indiceHoje } = await carregarPrevisoes('1', FEVEREIRO_1, { host });
    expect(previsoes).toHaveLength(3);
    expect(indiceHoje).toBe(1);
  });

  it.each([
    ['a redirect that ends in 404', '2'],
    ['a 404', '9'],
  ])('fails with "Failed to load previsoes" on %s', async (_, id) => {
    await expect(carregarPrevisoes(id, FEVEREIRO_1, { host })).rejects.toThrow(FALHA_AO_CARREGAR);
  });

  it('fails with the network error on a reset connection', async () => {
    await expect(carregarPrevisoes('3', FEVEREIRO_1, { host })).rejects.toThrow(TypeError);
  });

  it.each([
    ['never answers', '4'],
    ['stops halfway through the body', '5'],
  ])('times out and drops the request when the server %s', async (_, id) => {
    await expect(carregarPrevisoes(id, FEVEREIRO_1, { host, timeoutMs: 200 })).rejects.toThrow(
      TempoEsgotado,
    );
    await expect.poll(() => fechados).toContain(`/horoscopo_${id}_pt.json`);
  });
});
