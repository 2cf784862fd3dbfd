import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { FeedFailure } from '../feed/loader';
import { t } from '../i18n';
import { failureReason } from './loadMessages';
import { nightSkyBackground } from './nightSky';

interface Props {
  /** Why the load failed, when known. */
  failure?: FeedFailure;
  onRetry: () => void;
}

/** A failed load, on the screen's night sky: what happened, why, and a way to try again. */
export function LoadFailure({ failure, onRetry }: Props) {
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        ...nightSkyBackground,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        p: 3,
      }}
    >
      <Box
        sx={{
          maxWidth: 340,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 1.5,
          px: 3,
          py: 3,
          borderRadius: '8px',
          // A veil behind the text keeps it readable over the brightest stars.
          bgcolor: 'rgba(18, 8, 42, 0.72)',
          color: '#fff',
          textAlign: 'center',
        }}
      >
        <Typography role="alert" sx={{ fontSize: 17, fontWeight: 500 }}>
          {t.horoscope.loadFailed}
        </Typography>
        {failure && (
          <Typography sx={{ fontSize: 15, color: 'rgba(255, 255, 255, 0.85)' }}>
            {failureReason(failure)}
          </Typography>
        )}
        <Button
          variant="contained"
          onClick={onRetry}
          sx={{ mt: 1, textTransform: 'none', fontSize: 16 }}
        >
          {t.horoscope.retry}
        </Button>
      </Box>
    </Box>
  );
}
