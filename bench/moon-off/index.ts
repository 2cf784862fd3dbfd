/**
 * src/moon with its figures taken out, for the bench's build without them: the same names,
 * answering at once. The chunks of that build are the baseline the Moon's code is sized against.
 */

import type { Month } from '../../src/moon/month';
import type { MoonDay } from '../../src/moon/moonDay';

export type { CalendarDay, Month } from '../../src/moon/month';
export type { MoonDay } from '../../src/moon/moonDay';

const DAY: MoonDay = {
  phase: 'full',
  illumination: 1,
  waxing: true,
  sign: 0,
  mercuryRetrograde: false,
};

export const MONTH_COUNT = 1;
export const moonDay = (): MoonDay => DAY;
export const monthAt = (): Month => ({ year: 2000, month: 0 });
export const monthIndex = (): number => 0;
export const monthDays = () => [{ date: new Date(0), moon: DAY }];
export const litSide = (): 'left' => 'left';
export const moonText = () => ({ phase: '', lit: '', sign: '', disc: '' });
