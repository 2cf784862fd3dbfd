import { useEffect, useState, useSyncExternalStore } from 'react';
import { HomeScreen } from '../home/HomeScreen';
import { preloadHoroscope } from '../horoscope/HoroscopeRoute';
import { whenIdle } from '../lib/whenIdle';
import { finishLaunch } from '../platform/launch';
import { followSystemTextSize } from '../platform/textSize';
import { HomePage } from './HomePage';
import { signAddresses } from './navigation/addresses';
import { NavigationStack } from './navigation/NavigationStack';
import { preloadScreenFailure } from './navigation/ScreenErrorBoundary';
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
  useEffect(followSystemTextSize, []);

  // Reminders and links that open the phone app: nothing of it is needed for the first paint.
  useEffect(() => {
    let stop: (() => void) | undefined;
    let unmounted = false;
    void import('./outsideAddresses').then(({ followAddressesFromOutside }) => {
      if (!unmounted) stop = followAddressesFromOutside();
    });
    return () => {
      unmounted = true;
      stop?.();
    };
  }, []);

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
      addresses={signAddresses}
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
