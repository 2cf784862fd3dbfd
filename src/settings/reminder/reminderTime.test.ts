/*
 * Checks that only a two-digit "HH:MM" from 00:00 to 23:59 is read as a time, anything else giving
 * undefined, and that the default time is itself readable, which the scheduling's fallback relies
 * on.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_REMINDER_TIME, reminderTime } from './reminderTime';

describe('reminderTime', () => {
  it.each([
    ['08:00', { hours: 8, minutes: 0 }],
    ['00:00', { hours: 0, minutes: 0 }],
    ['23:59', { hours: 23, minutes: 59 }],
    ['24:00', undefined],
    ['8:00', undefined],
    ['08:60', undefined],
    ['08:00:00', undefined],
    [' 08:00', undefined],
    ['', undefined],
  ])('%j', (text, expected) => {
    expect(reminderTime(text)).toEqual(expected);
  });

  it('reads the default', () => {
    expect(reminderTime(DEFAULT_REMINDER_TIME)).toEqual({ hours: 8, minutes: 0 });
  });
});
