import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { t } from '../i18n';

/** The failure state, on the screen's night background, with the way to try again. */
export function LoadFailure({ onRetry }: { onRetry: () => void }) {
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        p: 3,
        textAlign: 'center',
        color: '#fff',
      }}
    >
      <Typography role="alert" sx={{ fontSize: 17 }}>
        {t.horoscope.loadFailed}
      </Typography>
      <Button variant="contained" onClick={onRetry} sx={{ textTransform: 'none', fontSize: 16 }}>
        {t.horoscope.retry}
      </Button>
    </Box>
  );
}
