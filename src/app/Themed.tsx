import { ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { thema } from './theme';

/**
 * The app's theme around MUI's components. Only the home screen's "Privacidade" action draws with
 * MUI; every screen draws from plain CSS, so MUI and the theme come with that action's own chunk.
 */
export function Themed({ children }: { children: ReactNode }) {
  return <ThemeProvider theme={thema()}>{children}</ThemeProvider>;
}
