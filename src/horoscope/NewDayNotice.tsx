import { t } from '../i18n';
import { Button } from '../ui/button/Button';
import './loadStates.css';

interface Props {
  /** The new day, dd/MM. */
  day: string;
  onShowToday: () => void;
}

/**
 * A small bar over the pages when the day changed while the reader was on another day's page:
 * which day it is now, and the way to its page.
 */
export function NewDayNotice({ day, onShowToday }: Props) {
  return (
    <div role="note" aria-label={t.horoscope.newDayLabel} className="kept-notice">
      <div className="kept-notice-text">
        <p className="kept-notice-saved">{t.horoscope.newDay(day)}</p>
      </div>
      <Button variant="text" small className="kept-notice-retry" onClick={onShowToday}>
        {t.horoscope.showToday}
      </Button>
    </div>
  );
}
