import { createContext, useContext } from 'react';

/**
 * Whether the screen is on show. A screen built ahead, out of sight, is drawn and laid out but
 * false here until it opens: what it does to the rest of the app (taking the focus, naming the
 * document, telling its history entry what it shows) waits until then.
 */
export const ScreenShown = createContext(true);

export function useScreenShown(): boolean {
  return useContext(ScreenShown);
}
