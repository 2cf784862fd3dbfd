import type { FeedFailure } from '../feed/loader';
import { t } from '../i18n';
import { Button } from '../ui/button/Button';
import { failureReason } from './loadMessages';
import './loadStates.css';

interface Props {
  /** Why the load failed, when known. */
  failure?: FeedFailure;
  onRetry: () => void;
}

/** A failed load, on the screen's night sky: what happened, why, and a way to try again. */
export function LoadFailure({ failure, onRetry }: Props) {
  return (
    <div className="load-failure">
      <div className="load-failure-veil">
        <p role="alert" className="load-failure-title">
          {t.horoscope.loadFailed}
        </p>
        {failure && <p className="load-failure-reason">{failureReason(failure)}</p>}
        <Button variant="contained" className="load-failure-retry" onClick={onRetry}>
          {t.horoscope.retry}
        </Button>
      </div>
    </div>
  );
}
