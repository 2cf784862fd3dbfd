import { listenNatively } from './nativeListeners';

/**
 * Calls `onResume` each time the phone app comes back to the foreground (after the clock, the
 * time zone or the day may have moved on). Does nothing in a browser. Returns the way to stop.
 */
export function listenToResume(onResume: () => void): () => void {
  return listenNatively(
    'the return to the foreground',
    () => import('@capacitor/app'),
    ({ App }, keep) => keep(App.addListener('resume', onResume)),
  );
}
