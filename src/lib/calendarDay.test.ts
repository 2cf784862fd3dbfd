import { describe, expect, it } from 'vitest';
import { dayOf, sameDay } from './calendarDay';

describe('sameDay', () => {
  it.each([
    ['the same moment', new Date(2026, 11, 21, 8), new Date(2026, 11, 21, 8), true],
    [
      'the first and last minute',
      new Date(2026, 11, 21, 0, 0),
      new Date(2026, 11, 21, 23, 59),
      true,
    ],
    [
      'either side of midnight',
      new Date(2026, 11, 21, 23, 59),
      new Date(2026, 11, 22, 0, 0),
      false,
    ],
    ['the same day a month on', new Date(2026, 10, 21), new Date(2026, 11, 21), false],
    ['the same day a year on', new Date(2025, 11, 21), new Date(2026, 11, 21), false],
  ])('%s', (_, a, b, expected) => {
    expect(sameDay(a, b)).toBe(expected);
    expect(sameDay(b, a)).toBe(expected);
  });
});

describe('dayOf', () => {
  it('orders days as numbers, across months and years', () => {
    const days = [
      new Date(2025, 11, 31),
      new Date(2026, 0, 1),
      new Date(2026, 0, 10),
      new Date(2026, 1, 1),
    ];
    const numbers = days.map(dayOf);
    expect(numbers).toEqual([20251231, 20260101, 20260110, 20260201]);
  });
});
