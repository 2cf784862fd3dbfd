/**
 * The app's Moon (Meeus's algorithms, through astronomia) against an independent second
 * implementation, astronomy-engine (its own lunar theory, checked against JPL's ephemerides),
 * over 2019 to 2035: every principal phase, every entry into a sign, and the lit share.
 */
import {
  AstroTime,
  Body,
  EclipticGeoMoon,
  Illumination,
  NextMoonQuarter,
  Search,
  SearchMoonQuarter,
} from 'astronomy-engine';
import { describe, expect, it } from 'vitest';
import { moonIllumination, PRINCIPAL_PHASES, principalPhasesBetween } from './ephemeris';
import { ingressBetween, signOfLongitude } from './moonDay';

const FROM = Date.UTC(2019, 0, 1);
const TO = Date.UTC(2036, 0, 1);
const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;

function referencePhases(): { phase: string; at: number }[] {
  const phases: { phase: string; at: number }[] = [];
  for (
    let quarter = SearchMoonQuarter(new Date(FROM));
    quarter.time.date.getTime() < TO;
    quarter = NextMoonQuarter(quarter)
  ) {
    phases.push({
      phase: PRINCIPAL_PHASES[quarter.quarter] ?? '',
      at: quarter.time.date.getTime(),
    });
  }
  return phases;
}

const referenceLongitude = (ms: number): number => EclipticGeoMoon(new Date(ms)).lon;

/** The Moon moves under 5 degrees in this time, so a sign (30) is never crossed twice in it. */
const STEP_MS = 6 * HOUR_MS;

/** The reference's entries into a sign, found by six hours and then by its own search. */
function referenceIngresses(): { sign: number; at: number }[] {
  const found: { sign: number; at: number }[] = [];
  for (let from = FROM; from < TO; from += STEP_MS) {
    const sign = signOfLongitude(referenceLongitude(from + STEP_MS));
    if (sign === signOfLongitude(referenceLongitude(from))) continue;
    const boundary = sign * 30;
    const crossing = Search(
      (time) => ((referenceLongitude(time.date.getTime()) - boundary + 540) % 360) - 180,
      new AstroTime(new Date(from)),
      new AstroTime(new Date(from + STEP_MS)),
      { dt_tolerance_seconds: 1 },
    );
    if (!crossing) throw new Error(`no crossing found after ${new Date(from).toISOString()}`);
    found.push({ sign, at: crossing.date.getTime() });
  }
  return found;
}

/** The worst difference, in minutes, of two lists paired in order. */
function worstMinutes(ours: readonly { at: number }[], theirs: readonly { at: number }[]): number {
  return Math.max(...ours.map(({ at }, index) => Math.abs(at - (theirs[index]?.at ?? 0)) / 60_000));
}

// Each comparison walks 17 years of both ephemerides: seconds, more on a busy machine.
describe('the Moon against an independent ephemeris, 2019 to 2035', { timeout: 60_000 }, () => {
  it('gives every principal phase, in order, within 2 minutes', () => {
    const ours = principalPhasesBetween(FROM, TO);
    const theirs = referencePhases();
    expect(ours.map(({ phase }) => phase)).toEqual(theirs.map(({ phase }) => phase));
    expect(worstMinutes(ours, theirs)).toBeLessThan(2);
  });

  it('gives every entry into a sign, in order, within 5 minutes', () => {
    const ours: { sign: number; at: number }[] = [];
    for (let day = FROM; day < TO; day += DAY_MS) {
      const ingress = ingressBetween(day, day + DAY_MS);
      if (ingress) ours.push(ingress);
    }
    const theirs = referenceIngresses();
    expect(ours.map(({ sign }) => sign)).toEqual(theirs.map(({ sign }) => sign));
    expect(worstMinutes(ours, theirs)).toBeLessThan(5);
  });

  it('gives the lit share within 1 percentage point', () => {
    let worst = 0;
    // Every 7 hours and 13 minutes: all phases, and every hour of the day, come round.
    for (let at = FROM; at < TO; at += 7 * HOUR_MS + 13 * 60_000) {
      const theirs = Illumination(Body.Moon, new Date(at)).phase_fraction;
      worst = Math.max(worst, Math.abs(moonIllumination(at) - theirs) * 100);
    }
    expect(worst).toBeLessThan(1);
  });
});
