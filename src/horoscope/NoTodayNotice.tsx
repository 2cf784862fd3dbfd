import { t } from '../i18n';
import './loadStates.css';

interface Props {
  /** The day the pages opened on, dd/MM. */
  day: string;
  /** The day that was asked for (dd/MM) when it was not today. */
  asked?: string;
}

/**
 * A small bar over the pages of a feed without the day sought, today's or the one an address
 * asked for: which day they opened on instead.
 */
export function NoTodayNotice({ day, asked }: Props) {
  return (
    <div role="note" className="kept-notice">
      <p className="kept-notice-saved">
        {asked ? t.horoscope.noEntryForDay(asked, day) : t.horoscope.noEntryToday(day)}
      </p>
    </div>
  );
}
