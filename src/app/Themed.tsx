import { ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { thema } from './theme';

/**
 * The app's theme around MUI's components. The home screen draws without MUI, so the theme comes
 * with the screens and actions that use it, in their own chunks.
 */
export function Themed({ children }: { children: ReactNode }) {
  return <ThemeProvider theme={thema()}>{children}</ThemeProvider>;
}

/** Builds the theme ahead of the first screen that needs it, so a tap does not wait for it. */
export function prepareTheme(): void {
  thema();
}
