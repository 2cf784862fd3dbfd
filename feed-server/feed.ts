/**
 * Composes the sample feed: for each sign, one entry per day from three days before to ten days
 * after a given local day. Everything is a pure function of (sign, date), so the server and the
 * static export always agree and a day's reading never changes on reload.
 */
import { uniformFloat64 } from 'pure-rand/distribution/uniformFloat64';
import { xoroshiro128plus } from 'pure-rand/generator/xoroshiro128plus';
import { dayKey } from '../src/contract/feedContract';
import { twoDigits } from '../src/lib/twoDigits.ts';
import {
  ADVICE,
  ARCANA,
  HEALTH,
  LOVE,
  MONEY,
  OPENINGS,
  SIGN_WORDS,
  type SignWords,
  WORK,
} from './content';

const DAYS_BEFORE = 3;
const DAYS_AFTER = 10;

/** One entry as it goes into the document, with every key an entry object may hold. */
export interface FeedEntry {
  titulo: string;
  horoscopo: string;
  data: string;
  carta: number;
  nome_carta: string;
  des_carta: string;
  numeros: string;
}

export interface FeedDocument {
  resposta: FeedEntry[];
}

/** FNV-1a over the UTF-16 code units: a small, stable hash to seed the generator. */
function hash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

/** A seeded generator of uniform numbers in [0, 1). */
function generator(seed: number): () => number {
  const rng = xoroshiro128plus(seed);
  return () => uniformFloat64(rng);
}

/** The local calendar date as yyyy-mm-dd. */
function isoDate(day: Date): string {
  return `${day.getFullYear()}-${twoDigits(day.getMonth() + 1)}-${twoDigits(day.getDate())}`;
}

/**
 * How a pool's sentence is chosen: on local day number d, sign n (1 to 12) reads sentence
 * (perDay * d + perSign * n + start) mod size. Both strides are coprime with the size and every
 * pool holds at least 14 sentences, so on one day the twelve signs read twelve different
 * sentences of each pool, and one sign never repeats a sentence within 14 consecutive days. The
 * sizes (14, 15 and 16) differ between pools, so a whole reading comes back only after 1680 days.
 */
interface Rule {
  readonly sentences: readonly string[];
  readonly perDay: number;
  readonly perSign: number;
  readonly start: number;
}

const RULES = {
  opening: { sentences: OPENINGS, perDay: 5, perSign: 7, start: 0 },
  love: { sentences: LOVE, perDay: 3, perSign: 5, start: 2 },
  work: { sentences: WORK, perDay: 7, perSign: 2, start: 5 },
  health: { sentences: HEALTH, perDay: 5, perSign: 9, start: 7 },
  money: { sentences: MONEY, perDay: 2, perSign: 11, start: 9 },
  advice: { sentences: ADVICE, perDay: 9, perSign: 3, start: 4 },
} as const satisfies Record<string, Rule>;

/** Days since 1970-01-01 of the local calendar date, whatever the time of day. */
function dayNumber(day: Date): number {
  return Math.round(Date.UTC(day.getFullYear(), day.getMonth(), day.getDate()) / 86_400_000);
}

function sentence(rule: Rule, signNumber: number, day: number): string {
  const size = rule.sentences.length;
  const sum = rule.perDay * day + rule.perSign * signNumber + rule.start;
  // Kept non-negative for days before 1970 too.
  return rule.sentences[((sum % size) + size) % size] as string;
}

function fill(sentence: string, words: SignWords): string {
  return sentence.replaceAll('{sign}', words.name).replaceAll('{element}', words.element);
}

/** Six different numbers from 1 to 60, in ascending order, as "04 - 11 - 23 - 31 - 42 - 57". */
function luckyNumbers(random: () => number): string {
  const picked = new Set<number>();
  while (picked.size < 6) picked.add(1 + Math.floor(random() * 60));
  return [...picked]
    .sort((a, b) => a - b)
    .map(twoDigits)
    .join(' - ');
}

function signWords(signNumber: number): SignWords {
  const words = SIGN_WORDS[signNumber - 1];
  if (!Number.isInteger(signNumber) || words === undefined) {
    throw new RangeError(`No sign number ${signNumber}`);
  }
  return words;
}

/** The entry of one sign on one local day. */
export function dayEntry(signNumber: number, day: Date): FeedEntry {
  const words = signWords(signNumber);
  const iso = isoDate(day);
  // The card and the numbers are drawn from a generator seeded by sign and date.
  const random = generator(hash(`${signNumber}|${iso}`));
  const carta = Math.floor(random() * ARCANA.length);
  const arcanum = ARCANA[carta] as (typeof ARCANA)[number];
  const n = dayNumber(day);
  const part = (rule: Rule) => fill(sentence(rule, signNumber, n), words);
  const horoscopo =
    `${part(RULES.opening)}<br><br>` +
    `<b>Amor:</b> ${part(RULES.love)}<br>` +
    `<b>Trabalho:</b> ${part(RULES.work)}<br>` +
    `<b>Saúde:</b> ${part(RULES.health)}<br>` +
    `<b>Dinheiro:</b> ${part(RULES.money)}<br><br>` +
    `<i>Conselho do dia:</i> <em>${part(RULES.advice)}</em>`;
  return {
    titulo: dayKey(day),
    horoscopo,
    data: iso,
    carta,
    nome_carta: arcanum.name,
    des_carta: arcanum.description,
    numeros: luckyNumbers(random),
  };
}

/** The sign's document around the local day `hoje`, in date order. */
export function signDocument(signNumber: number, hoje: Date): FeedDocument {
  const entries: FeedEntry[] = [];
  for (let offset = -DAYS_BEFORE; offset <= DAYS_AFTER; offset++) {
    // Calendar arithmetic on the local date, so a daylight-saving change never skips a day.
    const day = new Date(hoje.getFullYear(), hoje.getMonth(), hoje.getDate() + offset, 12);
    entries.push(dayEntry(signNumber, day));
  }
  return { resposta: entries };
}

/** The document as served: JSON text, to be sent as UTF-8. */
export function documentText(signNumber: number, hoje: Date): string {
  return JSON.stringify(signDocument(signNumber, hoje));
}
