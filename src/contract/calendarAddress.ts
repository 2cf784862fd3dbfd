/**
 * The lunar calendar's address, in the page's fragment: `#/lua` (this month) or `#/lua/2027-01`
 * (one month). Plain functions, so every form can be tested without a browser.
 */

/** A month as the calendar's address and history entry name it: "2027-01". */
export type MonthKey = string;

const ROOT = 'lua';
const MONTH = /^(\d{4})-(0[1-9]|1[0-2])$/;

/** The year and month (0 for January) of a month key, or undefined for anything else. */
export function monthOfKey(key: string): { year: number; month: number } | undefined {
  const match = MONTH.exec(key);
  return match ? { year: Number(match[1]), month: Number(match[2]) - 1 } : undefined;
}

/** The key of a month (0 for January). */
export function monthKey(year: number, month: number): MonthKey {
  return `${String(year).padStart(4, '0')}-${String(month + 1).padStart(2, '0')}`;
}

/**
 * What `fragment` names, when it is the calendar's: this month (no key) or one month. Undefined
 * for any other screen's fragment; 'malformed' for the calendar's with a month that is none.
 */
export function readCalendarAddress(
  fragment: string,
): { readonly month?: MonthKey } | 'malformed' | undefined {
  const path = fragment.startsWith('#') ? fragment.slice(1) : fragment;
  const segments = path.split('/');
  if (segments[0] !== '' || segments[1] !== ROOT) return undefined;
  const rest = segments.slice(2);
  if (rest[rest.length - 1] === '') rest.pop();
  if (rest.length === 0) return {};
  const [month = ''] = rest;
  return rest.length === 1 && monthOfKey(month) ? { month } : 'malformed';
}

/** The fragment of the calendar on `month`, or on this month. */
export function calendarAddressOf(month?: MonthKey): string {
  return month && monthOfKey(month) ? `#/${ROOT}/${month}` : `#/${ROOT}`;
}
