import { useEffect, useState, useSyncExternalStore } from 'react';
import { whenIdle } from '../lib/whenIdle';
import { finishLaunch } from '../platform/launch';
import { HomePage } from './HomePage';
import { HomeScreen } from './HomeScreen';
import { preloadHoroscopo } from './HoroscopeRoute';
import { NavigationStack } from './NavigationStack';
import { preloadScreenFailure } from './ScreenErrorBoundary';
import { preloadSettings } from './SettingsRoute';

/** The root component: makes the one HomePage of the run and composes the app around it. */
export function MyApp() {
  const [homePage] = useState(() => new HomePage());
  const meuSigno = useSyncExternalStore(
    homePage.settings.subscribe,
    homePage.settings.meuSigno,
    // The prerendered home screen: no sign is the reader's until the settings are read.
    () => null,
  );

  // Effects run once the home screen has been committed and painted.
  useEffect(finishLaunch, []);

  useEffect(() => {
    homePage.setUp();
    return () => homePage.dispose();
  }, [homePage]);

  useEffect(() => {
    whenIdle(() => {
      preloadHoroscopo();
      preloadSettings();
      preloadScreenFailure().catch(() => {
        // A failed screen then shows the plain failure view.
      });
    });
  }, []);

  useEffect(() => homePage.prefetchMySign(), [homePage]);

  return (
    <NavigationStack
      restore={homePage.restore}
      holdExit={homePage.roadUnderway}
      home={(context) => (
        <HomeScreen
          onSignSelected={homePage.onSignSelected}
          onSettings={homePage.openSettings}
          meuSigno={meuSigno}
          context={context}
        />
      )}
    />
  );
}
