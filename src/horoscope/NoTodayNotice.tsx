import { t } from '../i18n';
import './loadStates.css';

interface Props {
  /** The day the pages opened on, dd/MM. */
  day: string;
}

/** A small bar over the pages of a feed without today's entry: which day they opened on. */
export function NoTodayNotice({ day }: Props) {
  return (
    <div role="note" className="kept-notice">
      <p className="kept-notice-saved">{t.horoscope.noEntryToday(day)}</p>
    </div>
  );
}
