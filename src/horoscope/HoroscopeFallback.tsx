import { HoroscopeFrame } from './HoroscopeFrame';
import { LoadFailure } from './LoadFailure';
import { LoadingOverlay } from './LoadingOverlay';

interface Props {
  signo: string;
  imagem: string;
  onBack: () => void;
  /** The screen's code could not be downloaded. */
  failed: boolean;
}

/**
 * The horoscope screen's frame while its code is still arriving: the loading state, or the
 * failure state when the download failed (a code download that fails is the network's failure),
 * whose retry reloads the page (a failed dynamic import stays failed for the page's life).
 */
export function ScreenFallback({ signo, imagem, onBack, failed }: Props) {
  return (
    <HoroscopeFrame signo={signo} imagem={imagem} onBack={onBack}>
      {failed ? (
        <LoadFailure failure="network" onRetry={() => window.location.reload()} />
      ) : (
        <LoadingOverlay />
      )}
    </HoroscopeFrame>
  );
}
