/**
 * What the app, the sample feed server, the packaged art and the tests all agree on: the twelve
 * signs, the feed's address pattern and the day key that titles each entry. Written once here;
 * everything that speaks to or about the feed imports it.
 */
import { twoDigits } from '../lib/twoDigits';

/** A sign as the rest of the app knows it: display name, picture file and feed number. */
export interface SignTriple {
  readonly signo: string;
  readonly imagem: string;
  readonly id: string;
}

/** The twelve signs, in the order of the home grid; sign number n is SIGNS[n - 1]. */
export const SIGNS: readonly SignTriple[] = [
  { signo: 'Áries', imagem: 's1.png', id: '1' },
  { signo: 'Touro', imagem: 's2.png', id: '2' },
  { signo: 'Gêmeos', imagem: 's3.png', id: '3' },
  { signo: 'Câncer', imagem: 's4.png', id: '4' },
  { signo: 'Leão', imagem: 's5.png', id: '5' },
  { signo: 'Virgem', imagem: 's6.png', id: '6' },
  { signo: 'Libra', imagem: 's7.png', id: '7' },
  { signo: 'Escorpião', imagem: 's8.png', id: '8' },
  { signo: 'Sagitário', imagem: 's9.png', id: '9' },
  { signo: 'Capricórnio', imagem: 's10.png', id: '10' },
  { signo: 'Aquário', imagem: 's11.png', id: '11' },
  { signo: 'Peixes', imagem: 's12.png', id: '12' },
];

/** The path of sign `id`'s feed in `language`, e.g. /horoscopo_5_pt.json. */
export function feedPath(id: string, language: string): string {
  return `/horoscopo_${id}_${language}.json`;
}

/**
 * The one shape of a feed path: a sign number from 1 to 12 without leading zeros and a
 * two-letter language code. Group 1 is the sign number, group 2 the language.
 */
export const FEED_PATH_PATTERN = /^\/horoscopo_(1[0-2]|[1-9])_([a-z]{2})\.json$/;

/** The key an entry is titled by: dd/MM of the local calendar date, 5 November giving "05/11". */
export function dayKey(date: Date): string {
  return `${twoDigits(date.getDate())}/${twoDigits(date.getMonth() + 1)}`;
}
