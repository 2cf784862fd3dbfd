import { useEffect, useState, useSyncExternalStore } from 'react';
import { whenIdle } from '../lib/whenIdle';
import { finishLaunch } from '../platform/launch';
import { HomePage } from './HomePage';
import { HomeScreen } from './HomeScreen';
import { preloadHoroscopo } from './HoroscopeRoute';
import { NavigationStack } from './NavigationStack';
import { preloadScreenFailure } from './ScreenErrorBoundary';
import { setQuietMoment } from './serviceWorker';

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
      preloadHoroscopo();
      preloadScreenFailure().catch(() => {
        // A failed screen then shows the plain failure view.
      });
    });
  }, []);

  return (
    <NavigationStack
      restore={homePage.restore}
      holdExit={homePage.roadUnderway}
      // A new build takes over only when nothing the reader does can be lost to its reload.
      onHomeAlone={(alone) => setQuietMoment(alone && !homePage.roadUnderway())}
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
