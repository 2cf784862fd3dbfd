import { type ReactNode, startTransition } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { whenIdle } from '../../lib/whenIdle';
import { ScreenShown } from '../screenShown/screenShown';
import './offscreenRehearsal.css';

/** A rehearsal whose screen never shows its pages still ends after this many frames. */
const MAX_FRAMES = 120;

let stage: { host: HTMLElement; root: Root } | undefined;
let over = false;

/**
 * Draws a screen once out of sight, laid out at the window's size, then takes it away. A
 * screen's first drawing costs several times what the next ones do (its code is compiled, its
 * styles matched and its text shaped for the first time); done while the user looks at the
 * grid, it spares the first tap that cost. The screen is hidden from sight, pointer, focus and
 * screen readers, and `drawn` says when it is complete. Only once per page life, and never
 * after a real screen has opened.
 */
export function rehearse(screen: ReactNode, drawn: (host: HTMLElement) => boolean): void {
  if (over || stage) return;
  const host = document.createElement('div');
  host.className = 'rehearsal';
  host.inert = true;
  host.setAttribute('aria-hidden', 'true');
  document.body.append(host);
  // A screen that fails here fails again when it opens for real, where its boundary shows it.
  const root = createRoot(host, { onUncaughtError: endRehearsal });
  stage = { host, root };
  // A transition, so a tap during the rendering is not kept waiting for it.
  // Not on show: it names no document, takes no focus, and keeps its main hidden.
  startTransition(() => root.render(<ScreenShown value={false}>{screen}</ScreenShown>));
  let frames = 0;
  const watch = () => {
    if (stage?.root !== root) return;
    // One more frame once complete, so its layout has been done.
    if (drawn(host) || ++frames >= MAX_FRAMES) requestAnimationFrame(endRehearsal);
    else requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
}

/** Ends the rehearsal at once, and prevents any later one: a real screen is opening. */
export function endRehearsal(): void {
  over = true;
  if (!stage) return;
  const { host, root } = stage;
  stage = undefined;
  host.remove();
  // Not within the render or commit of the app's own root, which may be under way, nor on the
  // way to the page that is opening: taking the rehearsal down waits for an idle moment.
  whenIdle(() => root.unmount());
}
