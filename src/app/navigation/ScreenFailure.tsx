import { t } from '../../i18n';
import { Button } from '../../ui/button/Button';
import './screenFailure.css';

interface Props {
  /** The way off a broken page; absent for the home screen, which is offered a reload instead. */
  onBack?: (() => void) | undefined;
}

/** What a screen that failed to render shows: what happened, and the way back or a reload. */
export function ScreenFailure({ onBack }: Props) {
  return (
    <main className="screen-failure">
      <h1 role="alert" className="screen-failure-title">
        {t.screenFailed}
      </h1>
      <Button variant="contained" onClick={onBack ?? (() => window.location.reload())}>
        {onBack ? t.horoscope.back : t.horoscope.retry}
      </Button>
    </main>
  );
}
