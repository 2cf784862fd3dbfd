import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import SvgIcon from '@mui/material/SvgIcon';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useReducer, useRef } from 'react';
import { packagedImage } from '../assets';
import { loadFeed } from '../feed/loader';
import { t } from '../i18n';
import { now } from './clock';
import { EntriesPager } from './EntriesPager';
import { initialState, reduceState } from './state';

interface Props {
  signo: string;
  imagem: string;
  id: string;
  onBack: () => void;
}

/** The screen's deep purple, fixed rather than read from the theme. */
const DEEP_PURPLE = '#673AB7';
/** Behind the night-sky background, where the picture does not reach. */
const NIGHT_SKY = '#1b0f3a';
/** Stroke width of the spinner in px: MUI measures thickness on a 44-unit view box drawn at `size`. */
const SPINNER_SIZE = 40;
const SPINNER_THICKNESS = (4 * 44) / SPINNER_SIZE;

function ArrowBackIcon() {
  return (
    <SvgIcon>
      <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
    </SvgIcon>
  );
}

function LoadingOverlay() {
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

function LoadFailure({ onRetry }: { onRetry: () => void }) {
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

/**
 * The horoscope of one sign: loads its feed behind an overlay, then pages through the entries,
 * opening on today's. The sign and the moment it was opened are taken once, when it is made.
 */
export function ExibirHoroscopo({ signo, imagem, id, onBack }: Props) {
  const [state, dispatch] = useReducer(reduceState, { signo, imagem, id }, (triple) =>
    initialState(triple, now()),
  );
  // Results of a load that was superseded, or that ends after the screen is gone, are ignored.
  const loadGeneration = useRef(0);

  const _obterPrevisoes = useCallback(async () => {
    const thisLoad = ++loadGeneration.current;
    dispatch({ type: 'load' });
    try {
      const { previsoes, indiceHoje } = await loadFeed(state.id, state.hoje);
      if (loadGeneration.current === thisLoad) dispatch({ type: 'loaded', previsoes, indiceHoje });
    } catch (error) {
      console.error(error);
      if (loadGeneration.current === thisLoad) dispatch({ type: 'failed' });
    }
  }, [state.id, state.hoje]);

  useEffect(() => {
    void _obterPrevisoes();
    return () => {
      loadGeneration.current++;
    };
  }, [_obterPrevisoes]);

  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
      }}
    >
      <AppBar position="static">
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label={t.horoscope.back} onClick={onBack}>
            <ArrowBackIcon />
          </IconButton>
          <Typography
            variant="h6"
            component="h1"
            noWrap
            sx={{ flexGrow: 1, ml: 2, fontSize: 20, fontStyle: 'normal' }}
          >
            {state.signo}
          </Typography>
          {/* The sign's picture is an action that only gives the usual tap feedback. */}
          <IconButton
            color="inherit"
            aria-label={t.horoscope.signSymbol(state.signo)}
            sx={{ p: '8px' }}
          >
            <img src={packagedImage(state.imagem)} alt="" width={24} height={24} />
          </IconButton>
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {state.carregando ? (
          <LoadingOverlay />
        ) : state.failed ? (
          <LoadFailure onRetry={() => void _obterPrevisoes()} />
        ) : (
          <Box
            sx={{
              position: 'absolute',
              inset: 0,
              p: '8px',
              backgroundColor: NIGHT_SKY,
              backgroundImage: `url(${packagedImage('bg2.jpg')})`,
              backgroundSize: 'auto 100%',
              backgroundPosition: 'center',
              backgroundRepeat: 'no-repeat',
            }}
          >
            <EntriesPager
              signo={state.signo}
              previsoes={state.previsoes}
              indiceHoje={state.indiceHoje}
              hoje={state.hoje}
            />
          </Box>
        )}
      </Box>
    </Box>
  );
}
