import { describe, expect, it } from 'vitest';
import { calendarAddressOf, monthKey, monthOfKey, readCalendarAddress } from './calendarAddress';

describe("the lunar calendar's address", () => {
  it.each([
    ['#/lua', {}],
    ['#/lua/', {}],
    ['/lua', {}],
    ['#/lua/2027-01', { month: '2027-01' }],
    ['#/lua/2099-12/', { month: '2099-12' }],
    ['#/lua/2027-13', 'malformed'],
    ['#/lua/2027-00', 'malformed'],
    ['#/lua/2027-1', 'malformed'],
    ['#/lua/2027-01/05', 'malformed'],
    ['#/luar', undefined],
    ['#/leao', undefined],
    ['#/', undefined],
    ['', undefined],
  ] as const)('%s reads as %j', (fragment, reading) => {
    expect(readCalendarAddress(fragment)).toEqual(reading);
  });

  it.each([
    [undefined, '#/lua'],
    ['2027-01', '#/lua/2027-01'],
    ['2027-1', '#/lua'],
  ])('the address of %s is %s, which reads back as the same month', (month, address) => {
    expect(calendarAddressOf(month)).toBe(address);
    const reading = readCalendarAddress(address);
    expect(reading).toEqual(address === '#/lua' ? {} : { month });
  });

  it.each([
    [2027, 0, '2027-01'],
    [2000, 11, '2000-12'],
  ])('%i, month %i, is keyed %s and back', (year, month, key) => {
    expect(monthKey(year, month)).toBe(key);
    expect(monthOfKey(key)).toEqual({ year, month });
  });
});
