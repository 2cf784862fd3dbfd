import { type MoonDay, moonDay } from './moonDay';

/** The months the lunar calendar pages through: January 2000 to December 2099. */
const FIRST_YEAR = 2000;
export const MONTH_COUNT = 100 * 12;

/** A calendar month: its year and its month, 0 for January. */
export interface Month {
  readonly year: number;
  readonly month: number;
}

/** The calendar's page of a month, or undefined for a month outside its years. */
export function monthIndex({ year, month }: Month): number | undefined {
  const index = (year - FIRST_YEAR) * 12 + month;
  return Number.isInteger(index) && index >= 0 && index < MONTH_COUNT ? index : undefined;
}

/** The month of a calendar page. */
export function monthAt(index: number): Month {
  return { year: FIRST_YEAR + Math.floor(index / 12), month: index % 12 };
}

export interface CalendarDay {
  /** Local noon of the day, so that a zone change cannot move it to a neighbour. */
  readonly date: Date;
  readonly moon: MoonDay;
}

/** Every day of a month with its Moon. */
export function monthDays({ year, month }: Month): CalendarDay[] {
  const days: CalendarDay[] = [];
  for (let day = 1; new Date(year, month, day).getMonth() === month; day++) {
    const date = new Date(year, month, day, 12);
    days.push({ date, moon: moonDay(date) });
  }
  return days;
}
