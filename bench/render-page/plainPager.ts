/**
 * The swipe benchmark's yardstick: a pager written in plain DOM with the same page text, the
 * same three mounted pages, the same sliding transform and the same size of screen as the
 * app's, but no framework, no whitelist and no per-run boxes. It sets its own fixed markup
 * (the pages' fragments) as innerHTML; the app never does.
 */
import { thema } from '../../src/ui/tokens/thema';
import { PLAIN_PAGER_SELECTOR } from './shared';

const MOVE = 'transform 280ms cubic-bezier(0.2, 0, 0, 1)';
const GAP = 16;
const APP_BAR = 56;

const STYLE = `
  body { margin: 0; background: ${thema.color.night}; font-family: Montserrat, system-ui, sans-serif; }
  #plain-bar { height: ${APP_BAR}px; background: ${thema.color.primary}; }
  #plain-main { position: absolute; top: ${APP_BAR}px; left: 0; right: 0; bottom: 0; padding: 8px; }
  ${PLAIN_PAGER_SELECTOR} { position: relative; height: 100%; overflow: hidden; touch-action: pan-y; }
  .plain-track { position: absolute; inset: 0; will-change: transform; }
  .plain-cell { position: absolute; inset: 0; contain: strict; overflow-y: auto; touch-action: pan-y;
    color: ${thema.color.white}; font-size: 17px; line-height: 1.35; overflow-wrap: anywhere; }
  .plain-cell h1 { font-size: 28px; margin: 0; line-height: 1.25; }
  .plain-cell h2 { font-size: 21px; margin: 0; line-height: 1.25; }
  .plain-cell big { font-size: 20px; }
  .plain-cell img { max-width: 100%; height: auto; }
`;

const offset = (pages: number, px = 0) => `calc(${pages * 100}% + ${pages * GAP + px}px)`;

export function showPlainPager(fragments: readonly string[], first: number): void {
  document.body.innerHTML = `<style>${STYLE}</style><div id="plain-bar"></div><div id="plain-main"><div id="${PLAIN_PAGER_SELECTOR.slice(1)}"><div class="plain-track"></div></div></div>`;
  const viewport = document.querySelector<HTMLElement>(PLAIN_PAGER_SELECTOR);
  const track = viewport?.querySelector<HTMLElement>('.plain-track');
  if (!viewport || !track) throw new Error('plain pager not built');
  const count = fragments.length;
  let position = first;
  const cells = new Map<number, HTMLElement>();
  const fill = (at: number) => {
    const cell = document.createElement('div');
    cell.className = 'plain-cell';
    cell.style.transform = `translate3d(${offset(at)}, 0, 0)`;
    cell.innerHTML = fragments[((at % count) + count) % count] ?? '';
    track.append(cell);
    cells.set(at, cell);
  };
  const place = (dx: number, move: boolean) => {
    track.style.transition = move ? MOVE : 'none';
    track.style.transform = `translate3d(${offset(-position, dx)}, 0, 0)`;
  };
  for (const at of [position - 1, position, position + 1]) fill(at);
  place(0, false);
  viewport.dataset.settled = 'yes';

  let startX: number | undefined;
  let dx = 0;
  viewport.addEventListener('touchstart', (event) => {
    startX = event.touches[0]?.clientX;
    dx = 0;
  });
  viewport.addEventListener('touchmove', (event) => {
    if (startX === undefined) return;
    dx = (event.touches[0]?.clientX ?? startX) - startX;
    place(dx, false);
  });
  viewport.addEventListener('touchend', () => {
    startX = undefined;
    const step = Math.abs(dx) >= viewport.clientWidth / 4 ? (dx < 0 ? 1 : -1) : 0;
    if (step === 0) return place(0, true);
    position += step;
    place(0, true);
    // As the app does: the page that fell two behind goes, the next one is built.
    const gone = position - 2 * step;
    cells.get(gone)?.remove();
    cells.delete(gone);
    fill(position + step);
  });
}
