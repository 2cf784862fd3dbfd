import { SIGNS } from '../../contract/feedContract';
import { addressOf, readAddress } from '../../contract/signAddress';
import type { Addresses, RouteMemo } from './navigation';

/**
 * The horoscope screens' addresses: a page's memo is its sign's number and, for a day other than
 * today, that day's key (`{ id: '5', day: '22/12' }` is `#/leao/22-12`).
 */
export const signAddresses: Addresses = {
  // Only a sign's screen has an address; Ajustes keeps the home screen's.
  of: (memo) =>
    SIGNS.some(({ id }) => id === memo.id) ? addressOf(memo.id ?? '', memo.day) : undefined,
  read: (hash) => {
    const reading = readAddress(hash);
    if (reading.kind !== 'sign') return reading.kind === 'home' ? undefined : 'malformed';
    const { sign, day } = reading.address;
    const memo: RouteMemo = day ? { id: sign.id, day } : { id: sign.id };
    return memo;
  },
};
