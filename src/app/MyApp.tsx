import { lazy, Suspense, useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { HomeScreen } from '../home/HomeScreen';
import { preloadHoroscope } from '../horoscope/HoroscopeRoute';
import { whenIdle } from '../lib/whenIdle';
import { finishLaunch } from '../platform/launch';
import { followSystemTextSize } from '../platform/textSize';
import { preloadSettings } from '../settings/SettingsRoute';
import { HomePage } from './HomePage';
import { screenAddresses } from './navigation/addresses';
import { NavigationStack } from './navigation/NavigationStack';
import type { ScreenContext } from './navigation/navigation';
import { preloadScreenFailure } from './navigation/ScreenErrorBoundary';
import { setQuietMoment } from './serviceWorker';

/** Its chunk comes only in a run whose storage has failed a change. */
const StorageNotice = lazy(() =>
  import('../settings/StorageNotice').then(({ StorageNotice }) => ({ default: StorageNotice })),
);

/** The root component: makes the one HomePage of the run and composes the app around it. */
export function MyApp() {
  const [homePage] = useState(() => new HomePage());
  const mySign = useSyncExternalStore(
    homePage.settings.subscribe,
    homePage.settings.mySign,
    // The prerendered home screen: no sign is the reader's until the settings are read.
    () => null,
  );
  const unremembered = useSyncExternalStore(
    homePage.settings.subscribe,
    homePage.settings.unremembered,
    () => false,
  );
  // Once shown, the notice stays mounted, so it can close in its own time.
  const [storageNotice, setStorageNotice] = useState(false);
  if (unremembered && !storageNotice) setStorageNotice(true);
  const ahead = useSyncExternalStore(
    homePage.mySign.subscribe,
    homePage.mySign.aheadPage,
    () => undefined,
  );
  // The same function while my sign stays, so the stack does not draw the grid again for nothing.
  const home = useCallback(
    (context: ScreenContext) => (
      <HomeScreen
        onSignSelected={homePage.onSignSelected}
        onSettings={homePage.openSettings}
        mySign={mySign}
        context={context}
      />
    ),
    [homePage, mySign],
  );
  const onHomeAlone = useCallback(
    (alone: boolean) => {
      // A new build takes over only when nothing the reader does can be lost to its reload.
      setQuietMoment(alone && !homePage.ads.roadUnderway());
      if (alone) homePage.mySign.buildAhead();
    },
    [homePage],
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

  // The daily reminder, in the phone apps only: its scheduler follows the settings from the start.
  useEffect(() => {
    let stop: (() => void) | undefined;
    let unmounted = false;
    void import('../platform/native')
      .then(({ isNativePlatform }) => (isNativePlatform() ? import('../settings/reminder') : null))
      .then((reminder) => {
        if (reminder && !unmounted) stop = reminder.startReminders(homePage.settings);
      });
    return () => {
      unmounted = true;
      stop?.();
    };
  }, [homePage]);

  useEffect(() => {
    homePage.setUp();
    return () => homePage.dispose();
  }, [homePage]);

  useEffect(() => {
    whenIdle(() => {
      preloadHoroscope();
      preloadSettings();
      preloadScreenFailure().catch(() => {
        // A failed screen then shows the plain failure view.
      });
    });
  }, []);

  useEffect(() => homePage.mySign.prefetch(), [homePage]);

  return (
    <>
      <NavigationStack
        restore={homePage.routes.restore}
        holdExit={homePage.ads.roadUnderway}
        addresses={screenAddresses}
        onHomeAlone={onHomeAlone}
        ahead={ahead}
        home={home}
      />
      {storageNotice && (
        <Suspense>
          <StorageNotice settings={homePage.settings} />
        </Suspense>
      )}
    </>
  );
}
