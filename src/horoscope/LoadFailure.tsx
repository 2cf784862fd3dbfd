import { useEffect, useRef } from 'react';
import type { FeedFailure } from '../feed/loader';
import { t } from '../i18n';
import { Button } from '../ui/button/Button';
import { keyboardInUse } from '../ui/focus/inputModality';
import { failureReason } from './loadMessages';
import './loadStates.css';

interface Props {
  /** Why the load failed, when known. */
  failure?: FeedFailure;
  onRetry: () => void;
}

/**
 * A failed load, on the screen's night sky: what happened, why, and a way to try again. Focus
 * left on the screen's heading, or lost with the state a retry replaced, goes to the retry. When
 * the app was updated under the page, the way on is a reload: its old code is gone for good.
 */
export function LoadFailure({ failure, onRetry }: Props) {
  const retry = useRef<HTMLButtonElement>(null);
  useEffect(() => {
    const active = document.activeElement;
    if (active === document.body || active?.matches('h1')) {
      retry.current?.focus({ preventScroll: true, focusVisible: keyboardInUse() });
    }
  }, []);
  return (
    <div className="load-failure">
      <div className="load-failure-veil">
        {/* The reason is announced with the title: one live region holds both. */}
        <div role="alert" className="load-failure-message">
          <p className="load-failure-title">{t.horoscope.loadFailed}</p>
          {failure && <p className="load-failure-reason">{failureReason(failure)}</p>}
        </div>
        <Button
          ref={retry}
          variant="contained"
          className="load-failure-retry"
          onClick={failure === 'updated' ? () => window.location.reload() : onRetry}
        >
          {failure === 'updated' ? t.horoscope.reload : t.horoscope.retry}
        </Button>
      </div>
    </div>
  );
}
