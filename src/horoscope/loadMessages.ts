import { dayKey } from '../contract/feedContract';
import type { FeedFailure, FromKeptCopy } from '../feed/loader';
import { t } from '../i18n';
import { twoDigits } from '../lib/twoDigits';

/** The line that says why a load failed. A body too large to read counts as unreadable. */
export function failureReason(failure: FeedFailure): string {
  const reasons = t.horoscope.failureReason;
  switch (failure) {
    case 'network':
      return reasons.network;
    case 'status':
      return reasons.status;
    case 'invalid':
      return reasons.invalid;
    case 'format':
    case 'tooLarge':
      return reasons.unreadable;
    case 'timeout':
      return reasons.timeout;
    case 'updated':
      return reasons.updated;
  }
}

/**
 * The notice over pages from a kept copy: when it was saved, in local time (with the year when
 * that is not the year of `today`), "offline" only when the network was really unreachable; and
 * a second line when the copy has no entry for today. A copy whose saved time is unknown says
 * only that it was saved.
 */
export function keptCopyNotice(kept: FromKeptCopy, today: Date): { saved: string; old?: string } {
  const saved = savedLine(kept, today);
  return kept.hasToday ? { saved } : { saved, old: t.horoscope.keptCopyOld };
}

function savedLine({ fetchedAt, failure }: FromKeptCopy, today: Date): string {
  const offline = failure === 'network';
  if (!fetchedAt)
    return offline ? t.horoscope.keptCopyOfflineUndated : t.horoscope.keptCopyNotUpdatedUndated;
  const day =
    fetchedAt.getFullYear() === today.getFullYear()
      ? dayKey(fetchedAt)
      : `${dayKey(fetchedAt)}/${fetchedAt.getFullYear()}`;
  const time = `${twoDigits(fetchedAt.getHours())}:${twoDigits(fetchedAt.getMinutes())}`;
  return offline
    ? t.horoscope.keptCopyOffline(day, time)
    : t.horoscope.keptCopyNotUpdated(day, time);
}
