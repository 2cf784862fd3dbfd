import { t } from '../i18n';
import { Button } from '../ui/button/Button';
import './loadStates.css';

interface Props {
  onRetry: () => void;
}

/** A feed that loaded with no entry at all: a word for it and a way to try again, not an empty sky. */
export function EmptyFeed({ onRetry }: Props) {
  return (
    <div className="load-failure">
      <div className="load-failure-veil">
        <p role="status" className="load-failure-title">
          {t.horoscope.emptyFeed}
        </p>
        <Button variant="contained" className="load-failure-retry" onClick={onRetry}>
          {t.horoscope.retry}
        </Button>
      </div>
    </div>
  );
}
