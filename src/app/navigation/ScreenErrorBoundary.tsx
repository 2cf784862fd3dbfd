import { lazy, type ReactNode, Suspense } from 'react';
import { t } from '../../i18n';
import { lazyModule } from '../../lib/lazyModule';
import { ErrorBoundary } from '../../ui/errorBoundary/ErrorBoundary';

interface Props {
  /** The way off a broken page; absent for the home screen, which is offered a reload instead. */
  onBack?: () => void;
  children: ReactNode;
}

/**
 * The failure view and its button come in a chunk of their own, fetched once the home screen is
 * up, so the first screen does not carry them.
 */
const screenFailure = lazyModule(() => import('./ScreenFailure'));

export const preloadScreenFailure = screenFailure.load;

/** When even that chunk cannot be had, the same words and way out, unstyled. */
function PlainFailure({ onBack }: { onBack?: (() => void) | undefined }) {
  return (
    <main
      style={{
        height: '100%',
        padding: 24,
        textAlign: 'center',
        color: 'var(--color-white)',
        background: 'var(--color-night)',
      }}
    >
      <h1 role="alert" style={{ fontSize: 17, fontWeight: 400 }}>
        {t.screenFailed}
      </h1>
      <button type="button" onClick={onBack ?? (() => window.location.reload())}>
        {onBack ? t.horoscope.back : t.horoscope.retry}
      </button>
    </main>
  );
}

const ScreenFailure = lazy(() =>
  screenFailure.load().then(
    ({ ScreenFailure }) => ({ default: ScreenFailure }),
    () => ({ default: PlainFailure }),
  ),
);

/** Catches a screen that fails to render, so the app is never left as an empty page. */
export function ScreenErrorBoundary({ onBack, children }: Props) {
  return (
    <ErrorBoundary
      onError={(error) => console.error(error)}
      fallback={
        <Suspense>
          <ScreenFailure onBack={onBack} />
        </Suspense>
      }
    >
      {children}
    </ErrorBoundary>
  );
}
