import { createTheme, type Theme } from '@mui/material/styles';

const FALLBACK_FONTS = 'system-ui, -apple-system, "Segoe UI", Roboto, sans-serif';

let builtThema: Theme | undefined;
function buildThema(): Theme {
  return createTheme({
    palette: {
      mode: 'light',
      primary: { main: '#673AB7' },
      secondary: { main: '#7C4DFF' },
    },
    typography: {
      fontFamily: `Montserrat, ${FALLBACK_FONTS}`,
      h5: { fontSize: 72, fontWeight: 700 },
      h6: { fontSize: 36, fontStyle: 'italic' },
      body1: { fontSize: 14, fontFamily: `Hind, ${FALLBACK_FONTS}` },
    },
  });
}

/** The app's one theme, built the first time it is read and shared from then on. */
export function thema(): Theme {
  builtThema ??= buildThema();
  return builtThema;
}
