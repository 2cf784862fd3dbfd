import type { PluginListenerHandle } from '@capacitor/core';

/**
 * Calls `onResume` each time the phone app comes back to the foreground (after the clock, the
 * time zone or the day may have moved on). Does nothing in a browser. Returns the way to stop.
 */
export function listenToResume(onResume: () => void): () => void {
  let handle: PluginListenerHandle | undefined;
  let removed = false;
  void Promise.all([import('./native'), import('@capacitor/app')]).then(
    async ([{ isNativePlatform }, { App }]) => {
      if (removed || !isNativePlatform()) return;
      const h = await App.addListener('resume', onResume);
      if (removed) void h.remove();
      else handle = h;
    },
  );
  return () => {
    removed = true;
    void handle?.remove();
  };
}
