import { describe, expect, it } from 'vitest';
import { Horoscopo } from './horoscopo';
import { dayKey, indexOfDay } from './today';

const com = (...titles: (string | undefined)[]) =>
  titles.map(
    (titulo) =>
      new Horoscopo(titulo, undefined, undefined, undefined, undefined, undefined, undefined),
  );

describe('chaveDoDia', () => {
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

describe('indiceDeHoje', () => {
  it.each([
    ['the first of two matches', com('31/01', '01/02', '01/02'), 1],
    ['a match at the end', com('30/01', '31/01', '01/02'), 2],
    ['no zero-padding in the feed: no match', com('31/01', '1/2'), 0],
    ['an absent titulo before the match', com(undefined, '01/02'), 1],
    ['white space around the title: no match', com(' 01/02', '01/02 '), 0],
    ['the month first: no match', com('31/01', '02/01'), 0],
    ['an empty list', com(), 0],
  ])('finds %s', (_, previsoes, expected) => {
    expect(indexOfDay(previsoes, '01/02')).toBe(expected);
  });
});
