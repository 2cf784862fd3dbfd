/**
 * The change of the local day, for screens and schedules that name "today". A timer is set for the
 * next midnight, but a timer does not run in a frozen or sleeping tab and the clock itself may be
 * moved (a time zone, the reader's own setting): so the day is also checked when the page comes
 * back into view, and at least once an hour.
 */

import { dayOf } from './calendarDay';

/** The longest wait between two looks at the clock. */
const MAX_WAIT_MS = 60 * 60_000;
/** Past midnight by a moment, so a timer that fires a little early still finds the new day. */
const AFTER_MIDNIGHT_MS = 50;

/** Milliseconds from `now` to the next local midnight. */
export function untilNextDay(now: Date): number {
  const next = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  return next.getTime() - now.getTime();
}

/**
 * Calls `listener` with the moment it notices, each time the local day has changed since it last
 * looked (once however many days went by). Returns the way to stop.
 */
export function onNewDay(
  listener: (now: Date) => void,
  clock: () => Date = () => new Date(),
): () => void {
  let day = dayOf(clock());
  let timer: ReturnType<typeof setTimeout> | undefined;
  const look = () => {
    const now = clock();
    if (dayOf(now) !== day) {
      day = dayOf(now);
      listener(now);
    }
    clearTimeout(timer);
    timer = setTimeout(look, Math.min(untilNextDay(now) + AFTER_MIDNIGHT_MS, MAX_WAIT_MS));
  };
  const onVisible = () => {
    if (document.visibilityState === 'visible') look();
  };
  const hasDocument = typeof document !== 'undefined';
  if (hasDocument) document.addEventListener('visibilitychange', onVisible);
  look();
  return () => {
    clearTimeout(timer);
    if (hasDocument) document.removeEventListener('visibilitychange', onVisible);
  };
}
