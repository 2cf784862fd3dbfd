import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { Component, type ReactNode } from 'react';
import { NIGHT_SKY } from '../horoscope/nightSky';
import { t } from '../i18n';

interface Props {
  /** The way off a broken page; absent for the home screen, which is offered a reload instead. */
  onBack?: () => void;
  children: ReactNode;
}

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
    const { onBack } = this.props;
    return (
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
    );
  }
}
