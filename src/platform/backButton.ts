import { listenNatively } from './nativeListeners';

/** Capacitor's App plug-in, loaded only when first needed, after the home screen has painted. */
const loadApp = () => import('@capacitor/app');

/**
 * Calls `onBack` on every press of the phone's hardware back button, in place of the system's
 * default (which would leave the app). Does nothing in a browser, whose back button drives the
 * page's history instead. Returns the way to stop listening.
 */
export function listenToBackButton(onBack: () => void): () => void {
  return listenNatively('the back button', loadApp, ({ App }, keep) =>
    keep(App.addListener('backButton', onBack)),
  );
}

/**
 * Moves the app to the background, as Android 12 and later do with a root activity on Back: the
 * next return is a warm start, not a new launch (splash, consent and the reminder's week again).
 */
export function minimizeApp(): void {
  void loadApp().then(({ App }) => App.minimizeApp());
}
