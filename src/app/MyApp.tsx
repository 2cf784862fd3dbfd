import { useEffect, useState, useSyncExternalStore } from 'react';
import { HomeScreen } from '../home/HomeScreen';
import { preloadHoroscope } from '../horoscope/HoroscopeRoute';
import { whenIdle } from '../lib/whenIdle';
import { finishLaunch } from '../platform/launch';
import { HomePage } from './HomePage';
import { NavigationStack } from './navigation/NavigationStack';
import { preloadScreenFailure } from './navigation/ScreenErrorBoundary';

/** The root component: makes the one HomePage of the run and composes the app around it. */
export function MyApp() {
  const [homePage] = useState(() => new HomePage());
  const privacyOptions = useSyncExternalStore(
    homePage.subscribeToPrivacyOptions,
    homePage.isPrivacyOptionsRequired,
    // The prerendered home screen: no privacy entry until the consent has been asked.
    homePage.isPrivacyOptionsRequired,
  );

  // Effects run once the home screen has been committed and painted.
  useEffect(finishLaunch, []);

  useEffect(() => {
    homePage.setUp();
    return () => homePage.dispose();
  }, [homePage]);

  useEffect(() => {
    whenIdle(() => {
      preloadHoroscope();
      preloadScreenFailure().catch(() => {
        // A failed screen then shows the plain failure view.
      });
    });
  }, []);

  return (
    <NavigationStack
      restore={homePage.restore}
      holdExit={homePage.roadUnderway}
      home={(context) => (
        <HomeScreen
          onSignSelected={homePage.onSignSelected}
          onPrivacyOptions={privacyOptions ? homePage.showPrivacyOptions : undefined}
          context={context}
        />
      )}
    />
  );
}
