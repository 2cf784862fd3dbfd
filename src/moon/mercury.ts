import { MERCURY_RETROGRADE } from './mercuryTable';

const MINUTE_MS = 60_000;

/** Whether Mercury is retrograde at some moment from `from` to `to` (excluded), in ms since 1970. */
export function mercuryRetrogradeBetween(from: number, to: number): boolean {
  for (const [start, end] of MERCURY_RETROGRADE) {
    if (start * MINUTE_MS >= to) return false;
    if (end * MINUTE_MS > from) return true;
  }
  return false;
}
