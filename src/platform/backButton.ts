import type { PluginListenerHandle } from '@capacitor/core';

/** Capacitor and its App plug-in load only when first needed, after the home screen has painted. */
const loadApp = async () => {
  const [{ isNativePlatform }, { App }] = await Promise.all([
    import('./native'),
    import('@capacitor/app'),
  ]);
  return { isNativePlatform, App };
};

/**
 * Calls `onBack` on every press of the phone's hardware back button, in place of the system's
 * default (which would leave the app). Does nothing in a browser, whose back button drives the
 * page's history instead. Returns the way to stop listening.
 */
export function listenToBackButton(onBack: () => void): () => void {
  let handle: PluginListenerHandle | undefined;
  let removed = false;
  void loadApp().then(async ({ isNativePlatform, App }) => {
    if (removed || !isNativePlatform()) return;
    const h = await App.addListener('backButton', onBack);
    if (removed) void h.remove();
    else handle = h;
  });
  return () => {
    removed = true;
    void handle?.remove();
  };
}

/**
 * Moves the app to the background, as Android 12 and later do with a root activity on Back: the
 * next return is a warm start, not a new launch (splash, consent and the reminder's week again).
 */
export function minimizeApp(): void {
  void loadApp().then(({ App }) => App.minimizeApp());
}
