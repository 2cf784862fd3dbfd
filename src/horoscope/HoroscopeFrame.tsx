import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import SvgIcon from '@mui/material/SvgIcon';
import { styled } from '@mui/material/styles';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { type ReactNode, useEffect, useRef } from 'react';
import { packagedImage } from '../assets';
import { t } from '../i18n';
import { column, WIDE_SCREEN } from '../ui/layout/column';
import { NIGHT_SKY, nightSkyBackground } from './nightSky';

function ArrowBackIcon() {
  return (
    <SvgIcon>
      <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
    </SvgIcon>
  );
}

const Screen = styled('div')({
  height: '100%',
  backgroundColor: NIGHT_SKY,
  [WIDE_SCREEN]: { ...nightSkyBackground, backgroundSize: 'cover' },
});

const Column = styled('div')({
  width: column.width,
  maxWidth: column.maxWidth,
  marginLeft: column.mx,
  marginRight: column.mx,
  height: column.height,
  display: column.display,
  flexDirection: column.flexDirection,
});

const Main = styled('main')({
  position: 'relative',
  flex: 1,
  minHeight: 0,
  ...nightSkyBackground,
  [WIDE_SCREEN]: { background: 'none' },
});

const headingStyle = { flexGrow: 1, ml: 2, fontSize: 20, fontStyle: 'normal', outline: 'none' };
const signButtonStyle = { p: '8px' };

interface Props {
  signo: string;
  imagem: string;
  onBack: () => void;
  /** Further app-bar actions, after the sign's picture. */
  actions?: ReactNode;
  /** What the screen's main area shows: the loading state, the failure state or the pages. */
  children: ReactNode;
}

/**
 * The horoscope screen's structure: the app bar with the way back and the sign's name over the
 * night-sky main area. It is drawn the same whether the screen's code has arrived yet or not.
 */
export function HoroscopeFrame({ signo, imagem, onBack, actions, children }: Props) {
  const heading = useRef<HTMLHeadingElement>(null);
  // A screen that opens takes the focus to its heading, so a screen reader starts from its name.
  useEffect(() => {
    heading.current?.focus({ preventScroll: true });
  }, []);

  return (
    <Screen>
      <Column>
        <AppBar position="static">
          <Toolbar>
            <IconButton edge="start" color="inherit" aria-label={t.horoscope.back} onClick={onBack}>
              <ArrowBackIcon />
            </IconButton>
            <Typography
              ref={heading}
              tabIndex={-1}
              variant="h6"
              component="h1"
              noWrap
              sx={headingStyle}
            >
              {signo}
            </Typography>
            {/* The sign's picture is an action that only gives the usual tap feedback. */}
            <IconButton
              color="inherit"
              aria-label={t.horoscope.signSymbol(signo)}
              sx={signButtonStyle}
            >
              <img src={packagedImage(imagem)} alt="" width={24} height={24} />
            </IconButton>
            {actions}
          </Toolbar>
        </AppBar>
        <Main>{children}</Main>
      </Column>
    </Screen>
  );
}
