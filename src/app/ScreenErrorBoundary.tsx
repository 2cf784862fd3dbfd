import { Component, lazy, type ReactNode, Suspense } from 'react';
import { t } from '../i18n';

interface Props {
  /** The way off a broken page; absent for the home screen, which is offered a reload instead. */
  onBack?: () => void;
  children: ReactNode;
}

type FailureModule = typeof import('./ScreenFailure');

let failureLoad: Promise<FailureModule> | undefined;

/**
 * The failure view and its button come in a chunk of their own, fetched once the home screen is
 * up, so the first screen does not carry them.
 */
export function preloadScreenFailure(): Promise<FailureModule> {
  failureLoad ??= import('./ScreenFailure');
  return failureLoad;
}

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
  preloadScreenFailure().then(
    ({ ScreenFailure }) => ({ default: ScreenFailure }),
    () => ({ default: PlainFailure }),
  ),
);

/** Catches a screen that fails to render, so the app is never left as an empty page. */
export class ScreenErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    console.error(error);
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <Suspense>
        <ScreenFailure onBack={this.props.onBack} />
      </Suspense>
    );
  }
}
