import { describe, expect, it } from 'vitest';
import { inZone } from '../../tests/timeZone';
import { clockTime } from '../lib/clockTime';
import { localDay, moonDay, type PhaseName } from './moonDay';

const TWO_MINUTES = 2 * 60_000;
const FIVE_MINUTES = 5 * 60_000;

/** A local calendar day, at a morning hour so the date is unambiguous. */
const day = (year: number, month: number, date: number) => new Date(year, month - 1, date, 8);

// The instants are the almanac's (astronomy-engine's, to the minute), in UTC.
describe.each([
  {
    zone: 'Europe/Lisbon',
    cases: [
      // Around the full Moon of 22 January 2027, 12:17 UTC (Lisbon keeps UTC in winter).
      { on: [2027, 1, 21], phase: 'waxingGibbous' },
      { on: [2027, 1, 22], phase: 'full', at: '2027-01-22T12:17Z', time: '12:17' },
      { on: [2027, 1, 23], phase: 'waningGibbous' },
      { on: [2027, 1, 6], phase: 'waningCrescent' },
      { on: [2027, 1, 7], phase: 'new', at: '2027-01-07T20:25Z', time: '20:25' },
      { on: [2027, 1, 8], phase: 'waxingCrescent' },
      { on: [2027, 1, 14], phase: 'waxingCrescent' },
      { on: [2027, 1, 15], phase: 'firstQuarter', at: '2027-01-15T20:35Z', time: '20:35' },
      { on: [2027, 1, 16], phase: 'waxingGibbous' },
      { on: [2027, 1, 28], phase: 'waningGibbous' },
      { on: [2027, 1, 29], phase: 'lastQuarter', at: '2027-01-29T10:56Z', time: '10:56' },
      { on: [2027, 1, 30], phase: 'waningCrescent' },
      // Summer time: the last quarter of 18 July 2025, 00:38 UTC, is 01:38 in Lisbon.
      { on: [2025, 7, 18], phase: 'lastQuarter', at: '2025-07-18T00:38Z', time: '01:38' },
      // The day the clocks go forward (26 March 2028): the new Moon at 04:32 UTC is 05:32.
      { on: [2028, 3, 26], phase: 'new', at: '2028-03-26T04:32Z', time: '05:32' },
      { on: [2021, 3, 28], phase: 'full', at: '2021-03-28T18:49Z', time: '19:49' },
    ],
  },
  {
    zone: 'America/New_York',
    cases: [
      // The same last quarter falls on the evening before in New York.
      { on: [2025, 7, 17], phase: 'lastQuarter', at: '2025-07-18T00:38Z', time: '20:38' },
      { on: [2025, 7, 18], phase: 'waningCrescent' },
    ],
  },
  {
    zone: 'Asia/Tokyo',
    cases: [
      // The full Moon of 31 December 2028, 16:49 UTC, is New Year's Day in Tokyo.
      { on: [2028, 12, 31], phase: 'waxingGibbous' },
      { on: [2029, 1, 1], phase: 'full', at: '2028-12-31T16:49Z', time: '01:49' },
    ],
  },
  {
    zone: 'America/Sao_Paulo',
    cases: [
      { on: [2028, 12, 31], phase: 'full', at: '2028-12-31T16:49Z', time: '13:49' },
      { on: [2029, 1, 1], phase: 'waningGibbous' },
    ],
  },
] as const)('the phase of a day in $zone', ({ zone, cases }) => {
  inZone(zone);
  it.each(
    cases as readonly { on: readonly number[]; phase: PhaseName; at?: string; time?: string }[],
  )('$on is $phase', ({ on, phase, at, time }) => {
    const [year = 0, month = 0, date = 0] = on;
    const moon = moonDay(day(year, month, date));
    expect(moon.phase).toBe(phase);
    if (at === undefined) {
      expect(moon.principal).toBeUndefined();
      return;
    }
    expect(moon.principal?.phase).toBe(phase);
    expect(Math.abs((moon.principal?.at ?? 0) - Date.parse(at))).toBeLessThan(TWO_MINUTES);
    expect(clockTime(Date.parse(at))).toBe(time);
  });
});

describe('a day across a daylight-saving change', () => {
  inZone('Europe/Lisbon');
  it.each([
    { on: [2028, 3, 26], hours: 23 },
    { on: [2028, 10, 29], hours: 25 },
    { on: [2028, 6, 1], hours: 24 },
  ])('$on lasts $hours hours', ({ on: [year = 0, month = 0, date = 0], hours }) => {
    const { start, end } = localDay(day(year, month, date));
    expect((end - start) / 3_600_000).toBe(hours);
    expect(new Date(start).getHours()).toBe(0);
  });
});

describe('the lit share', () => {
  inZone('UTC');
  it.each([
    { on: [2027, 1, 7], low: 0, high: 0.01, waxing: undefined },
    { on: [2027, 1, 11], low: 0.05, high: 0.45, waxing: true },
    { on: [2027, 1, 15], low: 0.45, high: 0.55, waxing: undefined },
    { on: [2027, 1, 22], low: 0.99, high: 1, waxing: undefined },
    { on: [2027, 1, 25], low: 0.55, high: 0.99, waxing: false },
    { on: [2027, 1, 29], low: 0.45, high: 0.55, waxing: undefined },
  ])(
    'on $on it is between $low and $high',
    ({ on: [year = 0, month = 0, date = 0], low, high, waxing }) => {
      const moon = moonDay(day(year, month, date));
      expect(moon.illumination).toBeGreaterThanOrEqual(low);
      expect(moon.illumination).toBeLessThanOrEqual(high);
      if (waxing !== undefined) expect(moon.waxing).toBe(waxing);
    },
  );
});

// The Moon enters Sagitário at 03:13 UTC on 31 January 2027, and Áries (from Peixes) at
// 02:48 UTC on 10 February 2027.
const ESCORPIAO = 7;
const SAGITARIO = 8;
const PEIXES = 11;
const ARIES = 0;

describe.each([
  {
    zone: 'America/Sao_Paulo',
    cases: [
      { on: [2027, 1, 30], sign: ESCORPIAO, enters: undefined, time: undefined },
      // Just past local midnight: the day's Moon is Sagitário's, entered at 00:13.
      { on: [2027, 1, 31], sign: SAGITARIO, enters: SAGITARIO, time: '00:13' },
      { on: [2027, 2, 1], sign: SAGITARIO, enters: undefined, time: undefined },
    ],
  },
  {
    zone: 'America/New_York',
    cases: [
      // The same entry comes before midnight there, on the 30th.
      { on: [2027, 1, 30], sign: ESCORPIAO, enters: SAGITARIO, time: '22:13' },
      { on: [2027, 1, 31], sign: SAGITARIO, enters: undefined, time: undefined },
    ],
  },
  {
    zone: 'Europe/Lisbon',
    cases: [
      { on: [2027, 2, 9], sign: PEIXES, enters: undefined, time: undefined },
      { on: [2027, 2, 10], sign: ARIES, enters: ARIES, time: '02:48' },
    ],
  },
])('the sign of a day in $zone', ({ zone, cases }) => {
  inZone(zone);
  const almanac: Record<number, number> = {
    [SAGITARIO]: Date.parse('2027-01-31T03:13:35Z'),
    [ARIES]: Date.parse('2027-02-10T02:48:31Z'),
  };
  it.each(cases)('$on is in sign $sign, entering $enters', ({ on, sign, enters, time }) => {
    const [year = 0, month = 0, date = 0] = on;
    const moon = moonDay(day(year, month, date));
    expect(moon.sign).toBe(sign);
    expect(moon.ingress?.sign).toBe(enters);
    if (enters === undefined) return;
    expect(Math.abs((moon.ingress?.at ?? 0) - (almanac[enters] ?? 0))).toBeLessThan(FIVE_MINUTES);
    expect(clockTime(almanac[enters] ?? 0)).toBe(time);
  });
});

describe('Mercury retrograde', () => {
  inZone('America/Sao_Paulo');
  // Stations of 2026: retrograde at 06:47 UTC on 26 February, direct at 19:35 UTC on 20 March.
  it.each([
    { on: [2026, 2, 25], retrograde: false },
    { on: [2026, 2, 26], retrograde: true },
    { on: [2026, 3, 10], retrograde: true },
    { on: [2026, 3, 20], retrograde: true },
    { on: [2026, 3, 21], retrograde: false },
    { on: [2026, 6, 1], retrograde: false },
  ])('on $on: $retrograde', ({ on: [year = 0, month = 0, date = 0], retrograde }) => {
    expect(moonDay(day(year, month, date)).mercuryRetrograde).toBe(retrograde);
  });
});
