import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { isNativePlatform } from './native';

/**
 * Calls `onBack` on every press of the phone's hardware back button, in place of the system's
 * default (which would leave the app). Does nothing in a browser, whose back button drives the
 * page's history instead. Returns the way to stop listening.
 */
export function listenToBackButton(onBack: () => void): () => void {
  if (!isNativePlatform()) return () => {};
  let handle: PluginListenerHandle | undefined;
  let removed = false;
  void App.addListener('backButton', onBack).then((h) => {
    if (removed) void h.remove();
    else handle = h;
  });
  return () => {
    removed = true;
    void handle?.remove();
  };
}

/** Leaves the app, as the system back button does on the first screen. */
export function exitApp(): void {
  void App.exitApp();
}
