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

/**
 * Whether another screen lies over this one. A covered screen stays drawn under the one above
 * (it shows through that one's entrance and keeps its scroll), but it is no longer the page.
 */
export const ScreenCovered = createContext(false);

/** Whether the screen is the page's content: on show and not covered by another screen. */
export function useScreenIsPage(): boolean {
  const shown = useContext(ScreenShown);
  const covered = useContext(ScreenCovered);
  return shown && !covered;
}
