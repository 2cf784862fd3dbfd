import type { FromKeptCopy } from '../feed/loader';
import { t } from '../i18n';
import { Button } from '../ui/button/Button';
import { keptCopyNotice } from './loadMessages';
import './loadStates.css';

interface Props {
  kept: FromKeptCopy;
  /** The day sought: a copy saved in another year says which. */
  hoje: Date;
  onRetry: () => void;
}

/** A small bar over pages shown from the copy kept on the device: how old, and a retry. */
export function KeptCopyNotice({ kept, hoje, onRetry }: Props) {
  const { saved, old } = keptCopyNotice(kept, hoje);
  return (
    <div role="note" aria-label={t.horoscope.keptCopyLabel} className="kept-notice">
      <div className="kept-notice-text">
        <p className="kept-notice-saved">{saved}</p>
        {old && <p className="kept-notice-old">{old}</p>}
      </div>
      <Button variant="text" small className="kept-notice-retry" onClick={onRetry}>
        {t.horoscope.retry}
      </Button>
    </div>
  );
}
