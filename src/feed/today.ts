import { dayKey } from '../contract/feedContract';
import { type CalendarDay, calendarDay, dayOf } from '../lib/calendarDay';
import type { Horoscopo } from './horoscopo';

/** Whether year/month/day names a day of the calendar (31/02 does not). */
function isCalendarDay(year: number, month: number, day: number): boolean {
  return year >= 1000 && dayOf(new Date(year, month - 1, day)) === calendarDay(year, month, day);
}

const FULL_DATE = /^(\d{4})-(\d{2})-(\d{2})(?:$|[T ])/;
const DAY_AND_MONTH = /^(\d{2})\/(\d{2})$/;

/** The entry's full date (`data`, as yyyy-mm-dd, a time after it allowed), when it is a valid one. */
function fullDate(entry: Horoscopo): CalendarDay | undefined {
  const match = entry.data === undefined ? null : FULL_DATE.exec(entry.data);
  if (!match) return undefined;
  const [year, month, day] = match.slice(1).map(Number) as [number, number, number];
  return isCalendarDay(year, month, day) ? calendarDay(year, month, day) : undefined;
}

/**
 * The day an entry without a full date is for: its title's day and month, in the year that puts
 * it nearest to `hoje` (a feed around New Year holds both years).
 */
function dayFromTitle(entry: Horoscopo, hoje: Date): CalendarDay | undefined {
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
export function isEntryFor(entry: Horoscopo, hoje: Date): boolean {
  const date = fullDate(entry);
  return date === undefined ? entry.titulo === dayKey(hoje) : date === dayOf(hoje);
}

/** The day an entry is for, when it says: its full date, else its title's day and month. */
export function entryDay(entry: Horoscopo, hoje: Date): Date | undefined {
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
