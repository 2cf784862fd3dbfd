/**
 * The Moon on one local day: its phase by name, its lit share, its sign and the instants that
 * fall within the day (a principal phase, the entry into the next sign). A day is the reader's
 * local calendar day, from its midnight to the next, 23 or 25 hours long across a
 * daylight-saving change.
 */
import {
  moonElongation,
  moonIllumination,
  moonLongitude,
  type PhaseInstant,
  principalPhasesBetween,
} from './ephemeris';
import { mercuryRetrogradeBetween } from './mercury';

/** The eight phases, as a lunation runs from one new Moon to the next. */
export type PhaseName =
  | 'new'
  | 'waxingCrescent'
  | 'firstQuarter'
  | 'waxingGibbous'
  | 'full'
  | 'waningGibbous'
  | 'lastQuarter'
  | 'waningCrescent';

/** The phase between the principal ones, by the quarter of the lunation the Moon is in. */
const BETWEEN: readonly PhaseName[] = [
  'waxingCrescent',
  'waxingGibbous',
  'waningGibbous',
  'waningCrescent',
];

/** A tropical sign, 0 for Áries to 11 for Peixes (the sign numbered n + 1). */
export type SignIndex = number;

export interface Ingress {
  /** The sign the Moon enters. */
  readonly sign: SignIndex;
  readonly at: number;
}

export interface MoonDay {
  /** The principal phase when one falls within the day, else the phase between them at noon. */
  readonly phase: PhaseName;
  /** The principal phase of the day and its instant, on the days that have one. */
  readonly principal?: PhaseInstant;
  /** The lit share of the disc, 0 to 1: at the principal phase's instant, else at noon. */
  readonly illumination: number;
  /** Whether the lit side is the western limb (the Moon is waxing) at that moment. */
  readonly waxing: boolean;
  /** The sign the Moon is in at the moment its lit share is given for. */
  readonly sign: SignIndex;
  /** Its entry into the next sign, on the day it changes. */
  readonly ingress?: Ingress;
  /** Mercury is retrograde at some moment of the day. */
  readonly mercuryRetrograde: boolean;
}

/** The sign of an ecliptic longitude in degrees. */
export const signOfLongitude = (longitude: number): SignIndex => Math.floor(longitude / 30) % 12;

/** The local day holding `date`: its first moment and the next day's. */
export function localDay(date: Date): { start: number; end: number } {
  const year = date.getFullYear();
  const month = date.getMonth();
  const day = date.getDate();
  return {
    start: new Date(year, month, day).getTime(),
    end: new Date(year, month, day + 1).getTime(),
  };
}

/** Bisection down to this, well under the minute the times are shown to. */
const INGRESS_PRECISION_MS = 1000;

/**
 * The Moon's entry into another sign between `from` and `to`, at most one: it moves under
 * 16 degrees a day, and a sign is 30.
 */
export function ingressBetween(from: number, to: number): Ingress | undefined {
  const before = signOfLongitude(moonLongitude(from));
  const after = signOfLongitude(moonLongitude(to));
  if (before === after) return undefined;
  let low = from;
  let high = to;
  while (high - low > INGRESS_PRECISION_MS) {
    const middle = (low + high) / 2;
    if (signOfLongitude(moonLongitude(middle)) === before) low = middle;
    else high = middle;
  }
  return { sign: after, at: Math.round(high) };
}

/** The Moon's figures for the local day holding `date`. */
export function moonDay(date: Date): MoonDay {
  const { start, end } = localDay(date);
  const principal = principalPhasesBetween(start, end)[0];
  const noon = new Date(date.getFullYear(), date.getMonth(), date.getDate(), 12).getTime();
  const moment = principal?.at ?? noon;
  const elongation = moonElongation(moment);
  const ingress = ingressBetween(start, end);
  return {
    phase: principal?.phase ?? BETWEEN[Math.floor(elongation / 90)] ?? 'waningCrescent',
    ...(principal ? { principal } : {}),
    illumination: moonIllumination(moment),
    waxing: elongation < 180,
    sign: signOfLongitude(moonLongitude(moment)),
    ...(ingress ? { ingress } : {}),
    mercuryRetrograde: mercuryRetrogradeBetween(start, end),
  };
}
