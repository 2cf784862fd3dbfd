/** A local calendar day, as the number yyyymmdd, so that days compare as numbers. */
export type CalendarDay = number;

export const calendarDay = (year: number, month: number, day: number): CalendarDay =>
  year * 10_000 + month * 100 + day;

/** The local calendar day `date` falls on. */
export const dayOf = (date: Date): CalendarDay =>
  calendarDay(date.getFullYear(), date.getMonth() + 1, date.getDate());

/** Whether two moments fall on the same local calendar day. */
export const sameDay = (a: Date, b: Date): boolean => dayOf(a) === dayOf(b);
