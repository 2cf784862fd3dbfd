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
    case 'format':
    case 'tooLarge':
      return reasons.unreadable;
    case 'timeout':
      return reasons.timeout;
  }
}

/**
 * The notice over pages from a kept copy: when it was saved, in local time, "offline" only when
 * the network was really unreachable; and a second line when the copy has no entry for today.
 */
export function keptCopyNotice(kept: FromKeptCopy): { saved: string; old?: string } {
  const day = dayKey(kept.fetchedAt);
  const time = `${twoDigits(kept.fetchedAt.getHours())}:${twoDigits(kept.fetchedAt.getMinutes())}`;
  const saved =
    kept.failure === 'network'
      ? t.horoscope.keptCopyOffline(day, time)
      : t.horoscope.keptCopyNotUpdated(day, time);
  return kept.hasToday ? { saved } : { saved, old: t.horoscope.keptCopyOld };
}
