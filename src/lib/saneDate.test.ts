import { describe, expect, it } from 'vitest';
import { isSaneYear, saneTime } from './saneDate';

describe('saneTime', () => {
  it.each([
    ['a time of 2026', Date.UTC(2026, 10, 5, 9, 7)],
    ['the first day of 2000', new Date(2000, 0, 1).getTime()],
    ['the last moment of 2199', new Date(2200, 0, 1).getTime() - 1],
  ])('keeps %s', (_, ms) => {
    expect(saneTime(ms)?.getTime()).toBe(ms);
  });

  it.each([
    ['1e300', 1e300],
    ['-1e15', -1e15],
    ['the epoch', 0],
    ['the last moment of 1999', new Date(2000, 0, 1).getTime() - 1],
    ['the first day of 2200', new Date(2200, 0, 1).getTime()],
    ['NaN', Number.NaN],
    ['Infinity', Number.POSITIVE_INFINITY],
    ['a numeric string', '1767225600000'],
    ['null', null],
  ])('treats %s as unknown', (_, ms) => {
    expect(saneTime(ms)).toBeUndefined();
  });
});

describe('isSaneYear', () => {
  it.each([
    [2000, true],
    [2199, true],
    [1999, false],
    [2200, false],
    [2026.5, false],
    [-29719, false],
  ])('%s: %s', (year, sane) => {
    expect(isSaneYear(year)).toBe(sane);
  });
});
