/**
 * Composes the sample feed: for each sign, one entry per day from three days before to ten days
 * after a given local day. Everything is a pure function of (sign, date), so the server and the
 * static export always agree and a day's reading never changes on reload.
 */
import { uniformFloat64 } from 'pure-rand/distribution/uniformFloat64';
import { xoroshiro128plus } from 'pure-rand/generator/xoroshiro128plus';
import {
  ABERTURAS,
  AMOR,
  ARCANOS,
  CONSELHOS,
  DINHEIRO,
  SAUDE,
  SIGNOS,
  type Signo,
  TRABALHO,
} from './content';

export const PRIMEIRO_SIGNO = 1;
export const ULTIMO_SIGNO = SIGNOS.length;
export const DIAS_ANTES = 3;
export const DIAS_DEPOIS = 10;

/** One entry as it goes into the document, with every key an entry object may hold. */
export interface EntradaDoFeed {
  titulo: string;
  horoscopo: string;
  data: string;
  carta: number;
  nome_carta: string;
  des_carta: string;
  numeros: string;
}

export interface DocumentoDoFeed {
  resposta: EntradaDoFeed[];
}

/** FNV-1a over the UTF-16 code units: a small, stable hash to seed the generator. */
function hash(texto: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < texto.length; i++) {
    h ^= texto.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

/** A seeded generator of uniform numbers in [0, 1). */
function gerador(semente: number): () => number {
  const rng = xoroshiro128plus(semente);
  return () => uniformFloat64(rng);
}

const dois = (n: number) => String(n).padStart(2, '0');

/** The local calendar date as yyyy-mm-dd. */
export function dataIso(dia: Date): string {
  return `${dia.getFullYear()}-${dois(dia.getMonth() + 1)}-${dois(dia.getDate())}`;
}

/** The local calendar date as dd/MM, the key the app looks today up by. */
export function tituloDoDia(dia: Date): string {
  return `${dois(dia.getDate())}/${dois(dia.getMonth() + 1)}`;
}

/**
 * How a pool's sentence is chosen: on local day number d, sign n (1 to 12) reads sentence
 * (porDia * d + porSigno * n + inicio) mod size. Both strides are coprime with the size and every
 * pool holds at least 14 sentences, so on one day the twelve signs read twelve different
 * sentences of each pool, and one sign never repeats a sentence within 14 consecutive days. The
 * sizes (14, 15 and 16) differ between pools, so a whole reading comes back only after 1680 days.
 */
interface Regra {
  readonly frases: readonly string[];
  readonly porDia: number;
  readonly porSigno: number;
  readonly inicio: number;
}

const REGRAS = {
  abertura: { frases: ABERTURAS, porDia: 5, porSigno: 7, inicio: 0 },
  amor: { frases: AMOR, porDia: 3, porSigno: 5, inicio: 2 },
  trabalho: { frases: TRABALHO, porDia: 7, porSigno: 2, inicio: 5 },
  saude: { frases: SAUDE, porDia: 5, porSigno: 9, inicio: 7 },
  dinheiro: { frases: DINHEIRO, porDia: 2, porSigno: 11, inicio: 9 },
  conselho: { frases: CONSELHOS, porDia: 9, porSigno: 3, inicio: 4 },
} as const satisfies Record<string, Regra>;

/** Days since 1970-01-01 of the local calendar date, whatever the time of day. */
function numeroDoDia(dia: Date): number {
  return Math.round(Date.UTC(dia.getFullYear(), dia.getMonth(), dia.getDate()) / 86_400_000);
}

function frase(regra: Regra, numeroDoSigno: number, dia: number): string {
  const tamanho = regra.frases.length;
  const soma = regra.porDia * dia + regra.porSigno * numeroDoSigno + regra.inicio;
  // Kept non-negative for days before 1970 too.
  return regra.frases[((soma % tamanho) + tamanho) % tamanho] as string;
}

function preencher(frase: string, signo: Signo): string {
  return frase.replaceAll('{signo}', signo.nome).replaceAll('{elemento}', signo.elemento);
}

/** Six different numbers from 1 to 60, in ascending order, as "04 - 11 - 23 - 31 - 42 - 57". */
function numerosDaSorte(aleatorio: () => number): string {
  const escolhidos = new Set<number>();
  while (escolhidos.size < 6) escolhidos.add(1 + Math.floor(aleatorio() * 60));
  return [...escolhidos]
    .sort((a, b) => a - b)
    .map(dois)
    .join(' - ');
}

function signoDe(numeroDoSigno: number): Signo {
  const signo = SIGNOS[numeroDoSigno - 1];
  if (!Number.isInteger(numeroDoSigno) || signo === undefined) {
    throw new RangeError(`Signo inexistente: ${numeroDoSigno}`);
  }
  return signo;
}

/** The entry of one sign on one local day. */
export function entradaDoDia(numeroDoSigno: number, dia: Date): EntradaDoFeed {
  const signo = signoDe(numeroDoSigno);
  const iso = dataIso(dia);
  // The card and the numbers are drawn from a generator seeded by sign and date.
  const aleatorio = gerador(hash(`${numeroDoSigno}|${iso}`));
  const carta = Math.floor(aleatorio() * ARCANOS.length);
  const arcano = ARCANOS[carta] as (typeof ARCANOS)[number];
  const n = numeroDoDia(dia);
  const parte = (regra: Regra) => preencher(frase(regra, numeroDoSigno, n), signo);
  const horoscopo =
    `${parte(REGRAS.abertura)}<br><br>` +
    `<b>Amor:</b> ${parte(REGRAS.amor)}<br>` +
    `<b>Trabalho:</b> ${parte(REGRAS.trabalho)}<br>` +
    `<b>Saúde:</b> ${parte(REGRAS.saude)}<br>` +
    `<b>Dinheiro:</b> ${parte(REGRAS.dinheiro)}<br><br>` +
    `<i>Conselho do dia:</i> <em>${parte(REGRAS.conselho)}</em>`;
  return {
    titulo: tituloDoDia(dia),
    horoscopo,
    data: iso,
    carta,
    nome_carta: arcano.nome,
    des_carta: arcano.descricao,
    numeros: numerosDaSorte(aleatorio),
  };
}

/** The sign's document around the local day `hoje`, in date order. */
export function documentoDoSigno(numeroDoSigno: number, hoje: Date): DocumentoDoFeed {
  const resposta: EntradaDoFeed[] = [];
  for (let desvio = -DIAS_ANTES; desvio <= DIAS_DEPOIS; desvio++) {
    // Calendar arithmetic on the local date, so a daylight-saving change never skips a day.
    const dia = new Date(hoje.getFullYear(), hoje.getMonth(), hoje.getDate() + desvio, 12);
    resposta.push(entradaDoDia(numeroDoSigno, dia));
  }
  return { resposta };
}

/** The document as served: JSON text, to be sent as UTF-8. */
export function textoDoDocumento(numeroDoSigno: number, hoje: Date): string {
  return JSON.stringify(documentoDoSigno(numeroDoSigno, hoje));
}

/** The document's path on the server, e.g. /horoscopo_5_pt.json. */
export function caminhoDoDocumento(numeroDoSigno: number): string {
  return `/horoscopo_${numeroDoSigno}_pt.json`;
}
