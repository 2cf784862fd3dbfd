/**
 * The address of a sign's screen, in the page's hash: `#/leao` (today) or `#/leao/22-12` (one
 * day), the sign by its name without accents or by its number (`#/5`). The app writes it, reads it
 * at start and on every history move, and the shared text, the reminders and the phone's links
 * carry it. Plain functions, so every form can be tested without a browser.
 */
import { withoutAccents } from '../lib/withoutAccents';
import { SIGNS, type SignTriple } from './feedContract';

/** A sign's day: the sign, and the day key sought ("22/12"), or none for today. */
interface SignAddress {
  readonly sign: SignTriple;
  readonly day?: string;
}

/** What a hash names: the home screen (no address), a sign's day, or nothing we know. */
export type AddressReading =
  | { readonly kind: 'home' }
  | { readonly kind: 'sign'; readonly address: SignAddress }
  | { readonly kind: 'malformed' };

/**
 * No address we write is near this long; a longer hash is refused before it is decoded, so
 * a huge one costs nothing.
 */
const MAX_HASH = 64;

/** A name as an address spells it: lower case, no accents ("Escorpião" gives "escorpiao"). */
const slugOf = (name: string): string => withoutAccents(name).toLowerCase();

const BY_NAME = new Map(SIGNS.map((sign) => [slugOf(sign.signo), sign]));
const BY_NUMBER = new Map(SIGNS.map((sign) => [sign.id, sign]));

const DAY = /^(\d{2})-(\d{2})$/;
/** Days in each month, February with its leap day: a day key names no year. */
const MONTH_DAYS = [31, 29, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/** "22-12" as the day key "22/12"; undefined for anything that is not a day of the calendar. */
function dayOf(segment: string): string | undefined {
  const match = DAY.exec(segment);
  if (!match) return undefined;
  const [, dd = '', mm = ''] = match;
  const day = Number(dd);
  const limit = MONTH_DAYS[Number(mm) - 1];
  return limit !== undefined && day >= 1 && day <= limit ? `${dd}/${mm}` : undefined;
}

function decoded(segment: string): string | undefined {
  try {
    return decodeURIComponent(segment);
  } catch {
    return undefined;
  }
}

/**
 * A sign by its slug, its number, or its name with accents (a typed `#/leão` arrives encoded);
 * undefined for anything else.
 */
export function signOf(segment: string): SignTriple | undefined {
  const text = decoded(segment);
  if (text === undefined) return undefined;
  return BY_NAME.get(slugOf(text)) ?? BY_NUMBER.get(text);
}

/**
 * What `hash` (location.hash, with or without its "#") names. An empty hash, "#" or "#/"
 * is the home screen; an unknown sign, a day that is not a calendar day, extra segments,
 * encoding junk or an over-long hash are malformed.
 */
export function readAddress(hash: string): AddressReading {
  if (hash.length > MAX_HASH + 1) return { kind: 'malformed' };
  const path = hash.startsWith('#') ? hash.slice(1) : hash;
  if (path === '' || path === '/') return { kind: 'home' };
  if (!path.startsWith('/')) return { kind: 'malformed' };
  const segments = path.slice(1).split('/');
  if (segments[segments.length - 1] === '') segments.pop();
  const [name = '', daySegment, ...rest] = segments;
  const sign = signOf(name);
  if (!sign || rest.length > 0) return { kind: 'malformed' };
  if (daySegment === undefined) return { kind: 'sign', address: { sign } };
  const day = dayOf(daySegment);
  return day ? { kind: 'sign', address: { sign, day } } : { kind: 'malformed' };
}

/** The hash of sign `id`'s screen on `day` (a "22/12" day key; none, or another form: today). */
export function addressOf(id: string, day?: string): string {
  const sign = BY_NUMBER.get(id);
  if (!sign) throw new RangeError(`No sign numbered "${id}"`);
  const dayPart = day && dayOf(day.replace('/', '-')) ? `/${day.replace('/', '-')}` : '';
  return `#/${slugOf(sign.signo)}${dayPart}`;
}
