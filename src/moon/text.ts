/** The Moon's figures as the reader reads them, in the app's language. */
import { SIGNS } from '../contract/feedContract';
import { tMoon } from '../i18n/moon';
import { clockTime } from '../lib/clockTime';
import type { MoonDay } from './moonDay';

const MINUTE_MS = 60_000;

/** A moment's local time to the nearest minute, as almanacs give it. */
const minuteTime = (ms: number): string => clockTime(Math.round(ms / MINUTE_MS) * MINUTE_MS);

const signName = (sign: number): string => SIGNS[sign]?.signo ?? '';

export interface MoonText {
  /** The phase, with its local time on the day of a principal phase. */
  readonly phase: string;
  /** The lit share and the sign. */
  readonly lit: string;
  /** The sign alone. */
  readonly sign: string;
  /** The entry into the next sign, on the day it comes. */
  readonly ingress?: string;
  readonly mercury?: string;
  /** The drawing's text alternative. */
  readonly disc: string;
  /** The phase, the lit share and the sign in one line, as a shared reading carries them. */
  readonly line: string;
}

/** The lines a day's Moon is told in. */
export function moonText(moon: MoonDay): MoonText {
  const phase = tMoon.moon.phases[moon.phase];
  const percent = Math.round(moon.illumination * 100);
  const sign = signName(moon.sign);
  const phaseText = moon.principal
    ? tMoon.moon.phaseAt(phase, minuteTime(moon.principal.at))
    : phase;
  const lit = tMoon.moon.litInSign(percent, sign);
  return {
    phase: phaseText,
    lit,
    sign: tMoon.moon.inSign(sign),
    ...(moon.ingress
      ? { ingress: tMoon.moon.entersSign(signName(moon.ingress.sign), minuteTime(moon.ingress.at)) }
      : {}),
    ...(moon.mercuryRetrograde ? { mercury: tMoon.moon.mercuryRetrograde } : {}),
    disc: tMoon.moon.disc(phase, percent, sign),
    line: tMoon.moon.line(phaseText, lit),
  };
}

/**
 * The side of the disc that is lit, as the Moon is seen from Brazil, south of the equator: a
 * waxing Moon is lit on its left there (on its right north of the equator).
 */
export const litSide = (waxing: boolean): 'left' | 'right' => (waxing ? 'left' : 'right');
