import { describe, expect, it } from 'vitest';
import { dayKey } from '../contract/feedContract';
import { Horoscopo } from './horoscopo';
import { dayPosition, entryDay, isEntryFor } from './today';

type Entry = readonly [titulo: string | undefined, data?: string];

const entries = (...list: Entry[]) =>
  list.map(
    ([titulo, data]) =>
      new Horoscopo(titulo, undefined, data, undefined, undefined, undefined, undefined),
  );

const FEBRUARY_1 = new Date(2026, 1, 1, 9, 30);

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

describe('isEntryFor', () => {
  it.each<[string, Entry, boolean]>([
    ['the full date of the day', ['01/02', '2026-02-01'], true],
    ['a full date with a time after it', ['01/02', '2026-02-01T00:00:00-03:00'], true],
    ['the full date a year before', ['01/02', '2025-02-01'], false],
    ['the full date a year after', ['01/02', '2027-02-01'], false],
    ['a full date that outweighs the title', ['31/01', '2026-02-01'], true],
    ['the title alone', ['01/02'], true],
    ['the title, when the date is not a date', ['01/02', 'ontem'], true],
    ['the title, when the date is not on the calendar', ['01/02', '2026-02-30'], true],
    ['another title, when the date is not valid', ['02/01', '2026-13-01'], false],
    ['a title without padding', ['1/2'], false],
    ['a title with white space', [' 01/02'], false],
    ['no title and no date', [undefined], false],
  ])('matches %s: %s', (_, entry, expected) => {
    const [only] = entries(entry);
    expect(only && isEntryFor(only, FEBRUARY_1)).toBe(expected);
  });
});

describe('dayPosition', () => {
  it.each<[string, Entry[], number, boolean]>([
    ['the first of two matches', [['31/01'], ['01/02'], ['01/02']], 1, true],
    ['a match at the end', [['30/01'], ['31/01'], ['01/02']], 2, true],
    [
      'today by its full date, last year’s skipped',
      [
        ['01/02', '2025-02-01'],
        ['01/02', '2026-02-01'],
      ],
      1,
      true,
    ],
    ['an absent titulo before the match', [[undefined], ['01/02']], 1, true],
    ['no today: the latest day before it', [['29/01'], ['31/01'], ['30/01'], ['03/02']], 1, false],
    ['no today: a past year’s day by full date', [['05/02', '2025-02-05'], ['03/02']], 0, false],
    ['no today, across New Year', [['30/12'], ['31/12']], 1, false],
    ['only later days: the first', [['02/02'], ['03/02']], 0, false],
    ['no day at all: the first', [['a'], [undefined]], 0, false],
    ['an empty list', [], 0, false],
  ])('finds %s', (_, list, index, isToday) => {
    expect(dayPosition(entries(...list), FEBRUARY_1)).toEqual({ index, isToday });
  });
});

describe('entryDay', () => {
  it.each<[string, Entry, Date, Date | undefined]>([
    ['the full date', ['01/02', '2025-02-01'], FEBRUARY_1, new Date(2025, 1, 1)],
    ['the title in this year', ['03/02'], FEBRUARY_1, new Date(2026, 1, 3)],
    [
      'the title in the last year, near New Year',
      ['31/12'],
      new Date(2027, 0, 1),
      new Date(2026, 11, 31),
    ],
    [
      'the title in the next year, near New Year',
      ['01/01'],
      new Date(2026, 11, 31),
      new Date(2027, 0, 1),
    ],
    ['no day', ['hoje'], FEBRUARY_1, undefined],
  ])('reads %s', (_, entry, hoje, expected) => {
    const [only] = entries(entry);
    expect(only && entryDay(only, hoje)).toEqual(expected);
  });
});
