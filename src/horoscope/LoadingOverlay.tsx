import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { t } from '../i18n';

/** The screen's deep purple, fixed rather than read from the theme. */
const DEEP_PURPLE = '#673AB7';
/** Stroke width of the spinner in px: MUI measures thickness on a 44-unit view box drawn at `size`. */
const SPINNER_SIZE = 40;
const SPINNER_THICKNESS = (4 * 44) / SPINNER_SIZE;

/**
 * The loading state: a purple box with a spinner and its caption, over a light dimming of the
 * screen's night background. It is also what a tap shows while the screen's code still arrives,
 * so the road from a tap to the page has one loading state only.
 */
export function LoadingOverlay() {
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        bgcolor: '#0000001F',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Box
        role="status"
        aria-live="polite"
        sx={{
          width: 100,
          height: 100,
          borderRadius: '5px',
          bgcolor: DEEP_PURPLE,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <CircularProgress
          size={SPINNER_SIZE}
          thickness={SPINNER_THICKNESS}
          aria-label={t.horoscope.loading}
          sx={{ color: '#fff' }}
        />
        <Typography sx={{ color: '#fff', mt: '15px' }}>{t.horoscope.loadingCaption}</Typography>
      </Box>
    </Box>
  );
}
