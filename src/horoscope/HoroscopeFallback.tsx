import { HoroscopeFrame } from './HoroscopeFrame';
import { LoadFailure } from './LoadFailure';
import { LoadingOverlay } from './LoadingOverlay';

interface Props {
  signo: string;
  imagem: string;
  onBack: () => void;
  /**
   * Why the screen's code could not be downloaded, when it could not: the network, or a new build
   * on the server without it.
   */
  failure: 'network' | 'updated' | undefined;
}

/**
 * The horoscope screen's frame while its code is still arriving: the loading state, or the
 * failure state when the download failed (a code download that fails is the network's failure),
 * whose retry reloads the page (a failed dynamic import stays failed for the page's life).
 */
export function ScreenFallback({ signo, imagem, onBack, failure }: Props) {
  return (
    <HoroscopeFrame signo={signo} imagem={imagem} onBack={onBack}>
      {failure ? (
        <LoadFailure failure={failure} onRetry={() => window.location.reload()} />
      ) : (
        <LoadingOverlay />
      )}
    </HoroscopeFrame>
  );
}
