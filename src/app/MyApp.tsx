import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { useEffect, useState } from 'react';
import { HomePage } from './HomePage';
import { HomeScreen } from './HomeScreen';
import { preloadHoroscopo } from './HoroscopeRoute';
import { NavigationStack } from './NavigationStack';
import { thema } from './theme';

/** The root component: makes the one HomePage of the run and composes the app around it. */
export function MyApp() {
  const [homePage] = useState(() => new HomePage());

  useEffect(() => {
    homePage.setUp();
    return () => homePage.dispose();
  }, [homePage]);

  useEffect(() => {
    const idle = window.requestIdleCallback ?? ((run: () => void) => window.setTimeout(run, 200));
    idle(preloadHoroscopo);
  }, []);

  return (
    <ThemeProvider theme={thema()}>
      <CssBaseline />
      <NavigationStack
        restore={homePage.restore}
        holdExit={homePage.roadUnderway}
        home={(context) => (
          <HomeScreen onSignSelected={homePage.onSignSelected} context={context} />
        )}
      />
    </ThemeProvider>
  );
}
