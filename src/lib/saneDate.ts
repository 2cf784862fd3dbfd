/**
 * The years a date the app shows may fall in. A stored time or a feed's date outside them is a
 * corrupt or hostile value, not a day anyone reads about: it counts as unknown, so no screen
 * shows "NaN/NaN" or a year of -29719.
 */
const SANE_YEARS = { first: 2000, last: 2199 } as const;

/** Whether `year` is one a shown date may have. */
export function isSaneYear(year: number): boolean {
  return Number.isInteger(year) && year >= SANE_YEARS.first && year <= SANE_YEARS.last;
}

/** The moment `ms` (since the epoch) names, or undefined when it is not a number of a sane year. */
export function saneTime(ms: unknown): Date | undefined {
  if (typeof ms !== 'number' || !Number.isFinite(ms)) return undefined;
  const date = new Date(ms);
  return isSaneYear(date.getFullYear()) ? date : undefined;
}
