import { twoDigits } from './twoDigits';

/** The local clock time of a moment, as the app writes times: 5:07 in the morning gives "05:07". */
export const clockTime = (ms: number): string => {
  const date = new Date(ms);
  return `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
};
