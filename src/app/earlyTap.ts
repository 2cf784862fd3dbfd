/**
 * Taps that land on the prerendered home screen before the app is live. index.html starts the
 * app's script only after the screen has painted, so a small script of the page (written by the
 * build, `EARLY_TAP_SCRIPT`) remembers the last button tapped until then, and the app replays that
 * tap once it has taken over the same nodes. The build's config loads this module too, so it
 * imports nothing.
 */

/** The one property the page's script sets on `window`: `{ take(): Element | null }`. */
export const EARLY_TAP_GLOBAL = 'astreviaEarlyTap';

/**
 * The page's side, inlined in index.html ahead of #root so no tap is missed. Enter and Space on a
 * focused button arrive as clicks too. `take` stops the recording and hands over the last button.
 */
export const EARLY_TAP_SCRIPT = `(() => {
  let last = null;
  const remember = (event) => {
    const button = event.target instanceof Element && event.target.closest('#root button');
    if (button) last = button;
  };
  document.addEventListener('click', remember, true);
  window.${EARLY_TAP_GLOBAL} = {
    take() {
      document.removeEventListener('click', remember, true);
      const tapped = last;
      last = null;
      return tapped;
    },
  };
})();`;

/** The button the page's script kept, if any, with the recording stopped; a foreign value is none. */
function takeTapped(): HTMLElement | null {
  const buffer: unknown = Reflect.get(window, EARLY_TAP_GLOBAL);
  if (typeof buffer !== 'object' || buffer === null) return null;
  const take: unknown = Reflect.get(buffer, 'take');
  if (typeof take !== 'function') return null;
  const tapped: unknown = take.call(buffer);
  return tapped instanceof HTMLElement ? tapped : null;
}

/**
 * Takes the early tap over from the page. Call it in the same task that hands #root to React:
 * from then on React's own listeners see every tap (on markup not yet hydrated it hydrates first),
 * so the page must stop remembering or one tap would count twice. The returned function, run once
 * the app has committed, replays the tap on the same node if it is still in the page (hydration
 * kept it; a fresh render replaced it and the tap is dropped). Only its first call does anything,
 * so strict mode's repeated effects replay nothing twice, and a tap that React saw in between is
 * the newer one: the kept tap is dropped rather than acted on after it.
 */
export function takeEarlyTap(): () => void {
  let pending = takeTapped();
  const supersede = () => {
    pending = null;
  };
  if (pending) document.addEventListener('click', supersede, { capture: true, once: true });
  return () => {
    document.removeEventListener('click', supersede, true);
    const target = pending;
    pending = null;
    if (target?.isConnected) target.click();
  };
}
