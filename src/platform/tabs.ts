/**
 * A message line between the app's open tabs (and windows) of one origin, so a change made in one
 * reaches the others without a reload. None where the platform has no BroadcastChannel.
 */
export interface TabChannel {
  /** Sends `text` to every other tab listening on the same channel; never to this one. */
  post(text: string): void;
  /** Calls `listener` with each message another tab posts, as it comes; returns the way to stop. */
  listen(listener: (message: unknown) => void): () => void;
}

export function tabChannel(name: string): TabChannel | undefined {
  if (typeof BroadcastChannel !== 'function') return undefined;
  let channel: BroadcastChannel | undefined;
  // Opened at the first use, so a run that never changes a setting holds none.
  const open = () => {
    channel ??= new BroadcastChannel(name);
    return channel;
  };
  return {
    post(text) {
      try {
        open().postMessage(text);
      } catch (error) {
        // Another tab misses this change until it reads the store again; this one keeps it.
        console.warn('Tabs: the change could not be sent', error);
      }
    },
    listen(listener) {
      const onMessage = (event: MessageEvent) => listener(event.data);
      const opened = open();
      opened.addEventListener('message', onMessage);
      return () => opened.removeEventListener('message', onMessage);
    },
  };
}
