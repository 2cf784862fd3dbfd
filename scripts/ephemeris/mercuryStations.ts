/**
 * Mercury's stations, computed with astronomy-engine (a build tool here, not shipped): the app
 * carries them as a table (src/moon/mercuryTable.ts), since Mercury's theory is far larger than
 * the Moon's and the dates never change.
 */
import { Body, Ecliptic, GeoVector } from 'astronomy-engine';

const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;

/** Mercury's apparent geocentric ecliptic longitude (true equinox of date), degrees. */
function longitude(ms: number): number {
  return Ecliptic(GeoVector(Body.Mercury, new Date(ms), true)).elon;
}

/** Mercury's motion in longitude around `ms`, degrees per two hours (negative: retrograde). */
function motion(ms: number): number {
  const change = longitude(ms + HOUR_MS) - longitude(ms - HOUR_MS);
  return ((change + 540) % 360) - 180;
}

/** The moment the motion changes sign between `low` and `high`, to the minute. */
function station(low: number, high: number): number {
  const retrogradeAtLow = motion(low) < 0;
  let from = low;
  let to = high;
  while (to - from > 60_000) {
    const middle = (from + to) / 2;
    if (motion(middle) < 0 === retrogradeAtLow) from = middle;
    else to = middle;
  }
  return Math.round(to / 60_000);
}

/**
 * Each retrograde span that begins from the first of January of `fromYear` (UTC) to that of
 * `toYear`, as [start, end] in minutes since 1970: the stationary points, found by the day
 * and then to the minute.
 */
export function mercuryRetrogradeSpans(fromYear: number, toYear: number): [number, number][] {
  const spans: [number, number][] = [];
  let start: number | undefined;
  const end = Date.UTC(toYear, 0, 1);
  let previous = Date.UTC(fromYear, 0, 1);
  let wasRetrograde = motion(previous) < 0;
  for (let day = previous + DAY_MS; start !== undefined || day < end; day += DAY_MS) {
    const retrograde = motion(day) < 0;
    if (retrograde && !wasRetrograde) start = station(previous, day);
    if (!retrograde && wasRetrograde && start !== undefined) {
      spans.push([start, station(previous, day)]);
      start = undefined;
    }
    wasRetrograde = retrograde;
    previous = day;
  }
  return spans;
}
