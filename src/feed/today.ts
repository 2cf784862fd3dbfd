import { dayKey } from '../contract/feedContract';
import { type CalendarDay, calendarDay, dayOf } from '../lib/calendarDay';
import { isSaneYear } from '../lib/saneDate';
import type { Horoscopo } from './horoscopo';

/** What tells an entry's day: its full date and its title, as the feed gives them. */
export type DatedEntry = Pick<Horoscopo, 'data' | 'titulo'>;

/** Whether year/month/day names a day of the calendar (31/02 does not) in a sane year. */
function isCalendarDay(year: number, month: number, day: number): boolean {
  return (
    isSaneYear(year) && dayOf(new Date(year, month - 1, day)) === calendarDay(year, month, day)
  );
}

const FULL_DATE = /^(\d{4})-(\d{2})-(\d{2})(?:$|[T ])/;
const DAY_AND_MONTH = /^(\d{2})\/(\d{2})$/;

/** The entry's full date (`data`, as yyyy-mm-dd, a time after it allowed), when it is a valid one. */
function fullDate(entry: DatedEntry): CalendarDay | undefined {
  const match = entry.data === undefined ? null : FULL_DATE.exec(entry.data);
  if (!match) return undefined;
  const [year, month, day] = match.slice(1).map(Number) as [number, number, number];
  return isCalendarDay(year, month, day) ? calendarDay(year, month, day) : undefined;
}

/**
 * The day an entry without a full date is for: its title's day and month, in the year that puts
 * it nearest to `hoje` (a feed around New Year holds both years).
 */
function dayFromTitle(entry: DatedEntry, hoje: Date): CalendarDay | undefined {
  const match = entry.titulo === undefined ? null : DAY_AND_MONTH.exec(entry.titulo);
  if (!match) return undefined;
  const [day, month] = match.slice(1).map(Number) as [number, number];
  const year = hoje.getFullYear();
  let nearest: { day: CalendarDay; distance: number } | undefined;
  for (const candidate of [year - 1, year, year + 1]) {
    if (!isCalendarDay(candidate, month, day)) continue;
    const distance = Math.abs(new Date(candidate, month - 1, day).getTime() - hoje.getTime());
    if (!nearest || distance < nearest.distance) {
      nearest = { day: calendarDay(candidate, month, day), distance };
    }
  }
  return nearest?.day;
}

/** Whether `entry` is the entry for `hoje`: by its full date when valid, else by its title. */
export function isEntryFor(entry: DatedEntry, hoje: Date): boolean {
  const date = fullDate(entry);
  return date === undefined ? entry.titulo === dayKey(hoje) : date === dayOf(hoje);
}

/** The day an entry is for, when it says: its full date, else its title's day and month. */
export function entryDay(entry: DatedEntry, hoje: Date): Date | undefined {
  const day = fullDate(entry) ?? dayFromTitle(entry, hoje);
  if (day === undefined) return undefined;
  return new Date(Math.floor(day / 10_000), (Math.floor(day / 100) % 100) - 1, day % 100);
}

export interface DayPosition {
  /** The page the feed opens on. */
  readonly index: number;
  /** Whether that page is `hoje`'s entry; otherwise the feed has none. */
  readonly isToday: boolean;
}

/**
 * Where a feed opens for `hoje`: the first entry for that day (see isEntryFor); without one, the
 * latest entry before it (the first of equals); without that either, the first entry.
 */
export function dayPosition(previsoes: readonly Horoscopo[], hoje: Date): DayPosition {
  const today = previsoes.findIndex((entry) => isEntryFor(entry, hoje));
  if (today >= 0) return { index: today, isToday: true };
  const todayNumber = dayOf(hoje);
  let latest: { index: number; day: CalendarDay } | undefined;
  previsoes.forEach((entry, index) => {
    const day = fullDate(entry) ?? dayFromTitle(entry, hoje);
    if (day === undefined || day >= todayNumber) return;
    if (!latest || day > latest.day) latest = { index, day };
  });
  return { index: latest?.index ?? 0, isToday: false };
}

const MS_PER_DAY = 86_400_000;

/** Days since the epoch of a yyyymmdd day, the same for every time zone. */
const epochDay = (day: CalendarDay) =>
  Date.UTC(Math.floor(day / 10_000), (Math.floor(day / 100) % 100) - 1, day % 100) / MS_PER_DAY;

/**
 * The positions of the `max` entries whose days lie nearest `hoje`, in the list's order: when a
 * feed holds more than the app keeps, those are the ones worth keeping. Ties keep the earlier
 * entry; an entry whose day is unknown comes after every dated one.
 */
export function nearestToday(entries: readonly DatedEntry[], hoje: Date, max: number): number[] {
  if (entries.length <= max) return entries.map((_, index) => index);
  const today = epochDay(dayOf(hoje));
  const distance = entries.map((entry) => {
    const day = fullDate(entry) ?? dayFromTitle(entry, hoje);
    return day === undefined ? Number.POSITIVE_INFINITY : Math.abs(epochDay(day) - today);
  });
  const positions = entries.map((_, index) => index);
  positions.sort((a, b) => (distance[a] as number) - (distance[b] as number) || a - b);
  return positions.slice(0, max).sort((a, b) => a - b);
}

/**
 * The position of the entry whose day lies nearest the day titled `titulo` (dd/MM, in the year
 * nearest `hoje`), the earlier of two as near; undefined when `titulo` names no day or no entry
 * has a known day.
 */
export function nearestDayTo(
  previsoes: readonly DatedEntry[],
  titulo: string,
  hoje: Date,
): number | undefined {
  const asked = dayFromTitle({ titulo, data: undefined }, hoje);
  if (asked === undefined) return undefined;
  let nearest: { index: number; distance: number } | undefined;
  previsoes.forEach((entry, index) => {
    const day = fullDate(entry) ?? dayFromTitle(entry, hoje);
    if (day === undefined) return;
    const distance = Math.abs(epochDay(day) - epochDay(asked));
    if (!nearest || distance < nearest.distance) nearest = { index, distance };
  });
  return nearest?.index;
}
