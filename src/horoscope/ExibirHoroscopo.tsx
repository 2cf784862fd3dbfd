import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import SvgIcon from '@mui/material/SvgIcon';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useReducer, useRef } from 'react';
import { packagedImage } from '../assets';
import { failureOf } from '../feed/errors';
import { loadFeed } from '../feed/loader';
import { t } from '../i18n';
import { atLeast } from '../lib/atLeast';
import { now } from './clock';
import { EntriesPager } from './EntriesPager';
import { KeptCopyNotice } from './KeptCopyNotice';
import { LoadFailure } from './LoadFailure';
import { nightSkyBackground } from './nightSky';
import { initialState, reduceState } from './state';

interface Props {
  signo: string;
  imagem: string;
  id: string;
  onBack: () => void;
}

/** The screen's deep purple, fixed rather than read from the theme. */
const DEEP_PURPLE = '#673AB7';
/** A retry shows the loading state at least this long, even when the answer is immediate. */
const RETRY_MIN_MS = 400;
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

  const _obterPrevisoes = useCallback(
    async (minimumMs = 0) => {
      const thisLoad = ++loadGeneration.current;
      dispatch({ type: 'load' });
      try {
        const { previsoes, indiceHoje, kept } = await atLeast(
          loadFeed(state.id, state.hoje),
          minimumMs,
        );
        if (loadGeneration.current === thisLoad) {
          dispatch({ type: 'loaded', previsoes, indiceHoje, kept });
        }
      } catch (error) {
        console.error(error);
        if (loadGeneration.current === thisLoad) {
          dispatch({ type: 'failed', failure: failureOf(error) });
        }
      }
    },
    [state.id, state.hoje],
  );
  const retry = () => void _obterPrevisoes(RETRY_MIN_MS);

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
          <LoadFailure failure={state.failure} onRetry={retry} />
        ) : (
          <Box
            sx={{
              position: 'absolute',
              inset: 0,
              p: '8px',
              ...nightSkyBackground,
              display: 'flex',
              flexDirection: 'column',
            }}
          >
            {state.kept && <KeptCopyNotice kept={state.kept} onRetry={retry} />}
            <Box sx={{ flex: 1, minHeight: 0 }}>
              <EntriesPager
                signo={state.signo}
                previsoes={state.previsoes}
                indiceHoje={state.indiceHoje}
              />
            </Box>
          </Box>
        )}
      </Box>
    </Box>
  );
}
