/**
 * The one door to the ephemeris library (Meeus's algorithms, as astronomia implements them):
 * the Moon's apparent longitude, its lit share and the instants of its principal phases, for
 * moments given as JavaScript dates (UTC). Everything else in src/moon works from these.
 */
import { illuminated, J2000Century } from 'astronomia/base';
import { phaseAngleEcliptic } from 'astronomia/moonillum';
import { first, full, last, newMoon } from 'astronomia/moonphase';
import { position } from 'astronomia/moonposition';
import { nutation } from 'astronomia/nutation';
import { apparentLongitude, radius } from 'astronomia/solar';

const DAY_MS = 86_400_000;
const UNIX_EPOCH_JD = 2_440_587.5;
const AU_KM = 149_597_870.7;
const TAU = 2 * Math.PI;
/** Lunations per year, as Meeus counts them from 2000 (49.2). */
const LUNATIONS_PER_YEAR = 12.3685;

const decimalYear = (ms: number): number => 1970 + ms / (365.2425 * DAY_MS);

/**
 * ΔT (TT − UT) in seconds: Espenak and Meeus's polynomials (NASA's eclipse pages) for 1986 to
 * 2150. A few seconds off the measured values, which moves the Moon by under 2 arc seconds.
 */
function deltaT(year: number): number {
  const t = year - 2000;
  if (year < 2005) {
    return (
      63.86 + t * (0.3345 + t * (-0.060374 + t * (0.0017275 + t * (6.51814e-4 + t * 2.373599e-5))))
    );
  }
  if (year < 2050) return 62.92 + t * (0.32217 + t * 0.005589);
  const u = (year - 1820) / 100;
  return -20 + 32 * u * u - 0.5628 * (2150 - year);
}

/** The Julian ephemeris day of a moment. */
function jdeOf(ms: number): number {
  return UNIX_EPOCH_JD + ms / DAY_MS + deltaT(decimalYear(ms)) / 86_400;
}

/** The moment of a Julian ephemeris day. */
function msOf(jde: number): number {
  const guess = (jde - UNIX_EPOCH_JD) * DAY_MS;
  return guess - deltaT(decimalYear(guess)) * 1000;
}

const normalized = (radians: number): number => ((radians % TAU) + TAU) % TAU;
const degrees = (radians: number): number => (radians * 180) / Math.PI;

/** The Moon's apparent geocentric ecliptic longitude (true equinox of date), in degrees. */
export function moonLongitude(ms: number): number {
  const jde = jdeOf(ms);
  const [dPsi] = nutation(jde);
  return degrees(normalized(position(jde).lon + dPsi));
}

/** The Moon's elongation east of the Sun along the ecliptic, 0 to 360 degrees. */
export function moonElongation(ms: number): number {
  const jde = jdeOf(ms);
  const [dPsi] = nutation(jde);
  const sun = apparentLongitude(J2000Century(jde));
  return degrees(normalized(position(jde).lon + dPsi - sun));
}

/** The lit share of the Moon's disc seen from the Earth's centre, 0 to 1. */
export function moonIllumination(ms: number): number {
  const jde = jdeOf(ms);
  const T = J2000Century(jde);
  const moon = position(jde);
  const sun = { lon: apparentLongitude(T), lat: 0, range: radius(T) * AU_KM };
  const [dPsi] = nutation(jde);
  return illuminated(
    phaseAngleEcliptic({ lon: moon.lon + dPsi, lat: moon.lat, range: moon.range }, sun),
  );
}

/** The four principal phases, in the order of a lunation, each with its instant's function. */
const PHASES = [
  ['new', newMoon],
  ['firstQuarter', first],
  ['full', full],
  ['lastQuarter', last],
] as const;

export const PRINCIPAL_PHASES = PHASES.map(([phase]) => phase);
type PrincipalPhase = (typeof PHASES)[number][0];

export interface PhaseInstant {
  readonly phase: PrincipalPhase;
  /** The moment, in milliseconds since 1970 (UTC). */
  readonly at: number;
}

/** The principal phases from `from` (included) to `to` (excluded), in order of time. */
export function principalPhasesBetween(from: number, to: number): PhaseInstant[] {
  const found: PhaseInstant[] = [];
  // A lunation's phases all fall within a day of its mean ones, so one lunation either side
  // of the span is enough to find every phase inside it.
  const firstLunation = Math.floor((decimalYear(from) - 2000) * LUNATIONS_PER_YEAR) - 1;
  const lastLunation = Math.ceil((decimalYear(to) - 2000) * LUNATIONS_PER_YEAR) + 1;
  for (let k = firstLunation; k <= lastLunation; k++) {
    PHASES.forEach(([phase, instant], quarter) => {
      // The year of lunation k + quarter/4 exactly, so the library snaps to that very phase.
      const at = msOf(instant(2000 + (k + quarter / 4) / LUNATIONS_PER_YEAR));
      if (at >= from && at < to) found.push({ phase, at });
    });
  }
  return found.sort((a, b) => a.at - b.at);
}
