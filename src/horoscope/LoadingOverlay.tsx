import CircularProgress from '@mui/material/CircularProgress';
import { styled } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { t } from '../i18n';

/** The screen's deep purple, fixed rather than read from the theme. */
const DEEP_PURPLE = '#673AB7';
/** Stroke width of the spinner in px: MUI measures thickness on a 44-unit view box drawn at `size`. */
const SPINNER_SIZE = 40;
const SPINNER_THICKNESS = (4 * 44) / SPINNER_SIZE;

const Dimming = styled('div')({
  position: 'absolute',
  inset: 0,
  backgroundColor: '#0000001F',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
});

const Panel = styled('div')({
  width: 100,
  height: 100,
  borderRadius: '5px',
  backgroundColor: DEEP_PURPLE,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
});

const spinnerStyle = { color: '#fff' } as const;
const captionStyle = { color: '#fff', mt: '15px' } as const;

/**
 * The loading state: a purple box with a spinner and its caption, over a light dimming of the
 * screen's night background. It is also what a tap shows while the screen's code still arrives,
 * so the road from a tap to the page has one loading state only.
 */
export function LoadingOverlay() {
  return (
    <Dimming>
      <Panel role="status" aria-live="polite">
        <CircularProgress
          size={SPINNER_SIZE}
          thickness={SPINNER_THICKNESS}
          aria-label={t.horoscope.loading}
          sx={spinnerStyle}
        />
        <Typography sx={captionStyle}>{t.horoscope.loadingCaption}</Typography>
      </Panel>
    </Dimming>
  );
}
