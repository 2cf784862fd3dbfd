import { SIGNS } from '../../contract/feedContract';
import { addressOf, readAddress } from '../../contract/signAddress';
import type { Addresses, RouteMemo } from './navigation';

/** The memo of Ajustes's history entry. */
export const SETTINGS_MEMO = { screen: 'ajustes' } as const;
/** Ajustes's address: a path of the same form as a sign's, which no sign's name takes. */
const SETTINGS_ADDRESS = '#/ajustes';

/**
 * The screens' addresses: Ajustes's, and the horoscope screens', whose memo is the sign's number
 * and, for a day other than today, that day's key (`{ id: '5', day: '22/12' }` is `#/leao/22-12`).
 */
export const screenAddresses: Addresses = {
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
