import { describe, expect, it } from 'vitest';
import { inZone } from '../../tests/timeZone';
import { MONTH_COUNT, monthAt, monthDays, monthIndex } from './month';

describe("the calendar's months", () => {
  it.each([
    [{ year: 2000, month: 0 }, 0],
    [{ year: 2026, month: 11 }, 323],
    [{ year: 2027, month: 0 }, 324],
    [{ year: 2099, month: 11 }, MONTH_COUNT - 1],
  ])('%o is page %i, and back', (month, index) => {
    expect(monthIndex(month)).toBe(index);
    expect(monthAt(index)).toEqual(month);
  });

  it.each([
    { year: 1999, month: 11 },
    { year: 2100, month: 0 },
  ])('%o is outside the calendar', (month) => {
    expect(monthIndex(month)).toBeUndefined();
  });
});

describe("a month's days", () => {
  inZone('Asia/Tokyo');
  it("December 2028 holds its 31 days, and the year's last full Moon falls in the next year", () => {
    const days = monthDays({ year: 2028, month: 11 });
    expect(days.map(({ date }) => date.getDate())).toEqual(
      Array.from({ length: 31 }, (_, index) => index + 1),
    );
    const principal = days.flatMap(({ moon }) => (moon.principal ? [moon.principal.phase] : []));
    expect(principal).toEqual(['full', 'lastQuarter', 'new', 'firstQuarter']);
    expect(monthDays({ year: 2029, month: 0 })[0]?.moon.phase).toBe('full');
  });
});
