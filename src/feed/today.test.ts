import { describe, expect, it } from 'vitest';
import { dayKey } from '../contract/feedContract';
import { Horoscopo } from './horoscopo';
import { indexOfDay } from './today';

const titled = (...titles: (string | undefined)[]) =>
  titles.map(
    (titulo) =>
      new Horoscopo(titulo, undefined, undefined, undefined, undefined, undefined, undefined),
  );

describe('dayKey', () => {
  it.each([
    [new Date(2026, 1, 1, 9, 30), '01/02'],
    [new Date(2026, 10, 5), '05/11'],
    [new Date(2026, 11, 31, 23, 59, 59), '31/12'],
    [new Date(2027, 0, 1, 0, 0, 0), '01/01'],
    [new Date(2028, 1, 29, 12), '29/02'],
  ])('writes %s as %s from the local date', (hoje, key) => {
    expect(dayKey(hoje)).toBe(key);
  });
});

describe('indexOfDay', () => {
  it.each([
    ['the first of two matches', titled('31/01', '01/02', '01/02'), 1],
    ['a match at the end', titled('30/01', '31/01', '01/02'), 2],
    ['no zero-padding in the feed: no match', titled('31/01', '1/2'), 0],
    ['an absent titulo before the match', titled(undefined, '01/02'), 1],
    ['white space around the title: no match', titled(' 01/02', '01/02 '), 0],
    ['the month first: no match', titled('31/01', '02/01'), 0],
    ['an empty list', titled(), 0],
  ])('finds %s', (_, previsoes, expected) => {
    expect(indexOfDay(previsoes, '01/02')).toBe(expected);
  });
});
