import type { PluginListenerHandle } from '@capacitor/core';

/** A listener's registration under way, as a plug-in's `addListener` returns it. */
type Registration = Promise<PluginListenerHandle>;

/**
 * Listens to plug-ins' events in the Android and iOS apps, and to nothing in a browser. `load`
 * brings the plug-ins (beside Capacitor's core, never before they are first needed); `attach`
 * then registers the listeners, each through `keep`. The way to stop, returned, removes every
 * listener, and a registration that ends after the stop is removed as it ends: a stop at any
 * moment leaves no listener behind. A failure is one console line, `what` not heard.
 */
export function listenNatively<P>(
  what: string,
  load: () => Promise<P>,
  attach: (
    plugins: P,
    keep: (registration: Registration) => Promise<void>,
    stopped: () => boolean,
  ) => Promise<void>,
): () => void {
  const handles: PluginListenerHandle[] = [];
  let stopped = false;
  const keep = async (registration: Registration) => {
    const handle = await registration;
    if (stopped) void handle.remove();
    else handles.push(handle);
  };
  void (async () => {
    const [{ isNativePlatform }, plugins] = await Promise.all([import('./native'), load()]);
    if (stopped || !isNativePlatform()) return;
    await attach(plugins, keep, () => stopped);
  })().catch((error: unknown) => console.warn(`${what} not heard`, error));
  return () => {
    stopped = true;
    for (const handle of handles.splice(0)) void handle.remove();
  };
}
