import { calendarAddressOf, readCalendarAddress } from '../../contract/calendarAddress';
import { SIGNS } from '../../contract/feedContract';
import { addressOf, readAddress } from '../../contract/signAddress';
import type { Addresses, RouteMemo } from './navigation';

/** The memo of Ajustes's history entry. */
export const SETTINGS_MEMO = { screen: 'ajustes' } as const;
/** Ajustes's address: a path of the same form as a sign's, which no sign's name takes. */
const SETTINGS_ADDRESS = '#/ajustes';

/**
 * Ajustes's address, and the horoscope screens', whose memo is the sign's number and, for a day
 * other than today, that day's key (`{ id: '5', day: '22/12' }` is `#/leao/22-12`).
 */
const signAndSettingsAddresses: Addresses = {
  of: (memo) => {
    if (memo.screen === SETTINGS_MEMO.screen) return SETTINGS_ADDRESS;
    return SIGNS.some(({ id }) => id === memo.id) ? addressOf(memo.id ?? '', memo.day) : undefined;
  },
  read: (hash) => {
    if (hash.toLowerCase() === SETTINGS_ADDRESS) return SETTINGS_MEMO;
    const reading = readAddress(hash);
    if (reading.kind !== 'sign') return reading.kind === 'home' ? undefined : 'malformed';
    const { sign, day } = reading.address;
    const memo: RouteMemo = day ? { id: sign.id, day } : { id: sign.id };
    return memo;
  },
};

/** The lunar calendar's memo screen; its memo names a month other than this one (`2027-02`). */
export const CALENDAR_SCREEN = 'lua';

/** The lunar calendar's memo, on `month` or on this month. */
export const calendarMemo = (month?: string): RouteMemo =>
  month ? { screen: CALENDAR_SCREEN, month } : { screen: CALENDAR_SCREEN };

/** The lunar calendar's addresses: `#/lua` for this month, `#/lua/2027-02` for another. */
const calendarAddresses: Addresses = {
  of: (memo) => (memo.screen === CALENDAR_SCREEN ? calendarAddressOf(memo.month) : undefined),
  read: (hash) => {
    const reading = readCalendarAddress(hash);
    return reading === undefined || reading === 'malformed' ? reading : calendarMemo(reading.month);
  },
};

/** Every screen's address: the lunar calendar's, then Ajustes's and the signs'. */
export const screenAddresses: Addresses = {
  of: (memo) => calendarAddresses.of(memo) ?? signAndSettingsAddresses.of(memo),
  read: (hash) => calendarAddresses.read(hash) ?? signAndSettingsAddresses.read(hash),
};
