import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { NIGHT_SKY } from '../horoscope/nightSky';
import { t } from '../i18n';
import { Themed } from './Themed';

interface Props {
  /** The way off a broken page; absent for the home screen, which is offered a reload instead. */
  onBack?: (() => void) | undefined;
}

/** What a screen that failed to render shows: what happened, and the way back or a reload. */
export function ScreenFailure({ onBack }: Props) {
  return (
    <Themed>
      <Box
        component="main"
        sx={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 2,
          p: 3,
          textAlign: 'center',
          color: '#fff',
          bgcolor: NIGHT_SKY,
        }}
      >
        <Typography component="h1" role="alert" sx={{ fontSize: 17 }}>
          {t.screenFailed}
        </Typography>
        <Button
          variant="contained"
          onClick={onBack ?? (() => window.location.reload())}
          sx={{ textTransform: 'none', fontSize: 16 }}
        >
          {onBack ? t.horoscope.back : t.horoscope.retry}
        </Button>
      </Box>
    </Themed>
  );
}
