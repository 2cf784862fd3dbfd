import { useDrag } from '@use-gesture/react';
import {
  type RefObject,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
} from 'react';
import { dragOutcome } from './pagerMath';

const MOVE_MS = 280;
const MOVE = `transform ${MOVE_MS}ms cubic-bezier(0.2, 0, 0, 1)`;
/** Space between neighbouring pages while they slide, so their texts never touch. */
const PAGE_GAP = 16;

/** Horizontal offset of `pages` page widths (and their gaps) plus `px`. */
export function slotOffset(pages: number, px: number): string {
  return `calc(${pages * 100}% + ${pages * PAGE_GAP + px}px)`;
}

function reducedMotion(): boolean {
  return window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
}

interface PlacementOptions {
  count: number;
  initialIndex: number;
  viewport: RefObject<HTMLDivElement | null>;
  track: RefObject<HTMLDivElement | null>;
  /** A turn lands on `position`: React draws the pages there. */
  onLand: (position: number) => void;
  /** The move to `position` has ended: the page there is at rest. */
  onRest: (position: number) => void;
  /** A drag is under way (called on each of its moves). */
  onDrag: () => void;
}

/**
 * Where the track of pages sits, and the moves and swipes that turn it. Moves start on the track
 * at once and only ever change a transform, so the browser can run them off the layout path;
 * React catches up with the pages afterwards. Under reduced motion nothing slides: a turn is
 * a cut.
 */
export function usePlacement({
  count,
  initialIndex,
  viewport,
  track,
  onLand,
  onRest,
  onDrag,
}: PlacementOptions) {
  // Where the track is heading, in positions that count on past either end of the feed.
  const target = useRef(initialIndex);
  const restTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const handlers = useRef({ onLand, onRest, onDrag });
  handlers.current = { onLand, onRest, onDrag };

  const place = useCallback(
    (dragX: number, withMove: boolean) => {
      const element = track.current;
      if (!element) return;
      element.style.transition = withMove && !reducedMotion() ? MOVE : 'none';
      element.style.transform = `translate3d(${slotOffset(-target.current, dragX)}, 0, 0)`;
    },
    [track],
  );

  useLayoutEffect(() => {
    place(0, false);
  }, [place]);

  useEffect(() => () => clearTimeout(restTimer.current), []);

  const turn = useCallback(
    (step: number) => {
      target.current += step;
      const slides = Math.abs(step) === 1;
      place(0, slides);
      const next = target.current;
      // A jump lands on pages that are not built yet: those are built before the next frame.
      if (slides) startTransition(() => handlers.current.onLand(next));
      else handlers.current.onLand(next);
      clearTimeout(restTimer.current);
      restTimer.current = setTimeout(
        () => handlers.current.onRest(target.current),
        slides && !reducedMotion() ? MOVE_MS : 0,
      );
    },
    [place],
  );

  const bind = useDrag(
    ({ active, last, movement: [movementX], swipe: [flickX] }) => {
      if (count === 0) return;
      if (active) {
        handlers.current.onDrag();
        place(movementX, false);
      } else if (last) {
        const step = dragOutcome(movementX, flickX, viewport.current?.clientWidth ?? 0);
        if (step !== 0) return turn(step);
        // The page slides back: it is at rest again once that move ends.
        place(0, true);
        clearTimeout(restTimer.current);
        restTimer.current = setTimeout(
          () => handlers.current.onRest(target.current),
          reducedMotion() ? 0 : MOVE_MS,
        );
      }
    },
    { axis: 'x', filterTaps: true, pointer: { keys: false } },
  );

  return { target, turn, bind };
}
