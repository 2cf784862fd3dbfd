import { t } from '../i18n';
import './horoscope.css';

/** The spinner's geometry: a 44-unit view box, the stroke 4 units wide at 40 units drawn. */
const VIEW_BOX = 44;
const THICKNESS = (4 * VIEW_BOX) / 40;

/**
 * The loading state: a purple box with a spinner and its caption, over a light dimming of the
 * screen's night background. It is also what a tap shows while the screen's code still arrives,
 * so the road from a tap to the page has one loading state only.
 */
export function LoadingOverlay() {
  return (
    <div className="loading-dimming">
      <div className="loading-panel" role="status" aria-live="polite">
        <span className="spinner" role="progressbar" aria-label={t.horoscope.loading}>
          <svg
            aria-hidden="true"
            viewBox={`${VIEW_BOX / 2} ${VIEW_BOX / 2} ${VIEW_BOX} ${VIEW_BOX}`}
          >
            <circle
              cx={VIEW_BOX}
              cy={VIEW_BOX}
              r={(VIEW_BOX - THICKNESS) / 2}
              fill="none"
              strokeWidth={THICKNESS}
            />
          </svg>
        </span>
        <p className="loading-caption">{t.horoscope.loadingCaption}</p>
      </div>
    </div>
  );
}
