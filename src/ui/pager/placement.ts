import {
  type RefObject,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
} from 'react';
import { DragGesture, type PointerSample } from './drag';
import { dragOutcome } from './pagerMath';

const MOVE_MS = 280;
const MOVE = `transform ${MOVE_MS}ms cubic-bezier(0.2, 0, 0, 1)`;
/** Space between neighbouring pages while they slide, so their texts never touch. */
const PAGE_GAP = 16;

/** Horizontal offset of `pages` page widths (and their gaps) plus `px`. */
export function cellOffset(pages: number, px: number): string {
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
  /** A drag has started: the page follows the pointer from now on. */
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

  /** Puts the track `dragX` px off the target's place, as it stands. */
  const shift = useCallback(
    (dragX: number) => {
      if (track.current) {
        track.current.style.transform = `translate3d(${cellOffset(-target.current, dragX)}, 0, 0)`;
      }
    },
    [track],
  );

  /** Puts the track there with a slide, or at once. */
  const place = useCallback(
    (dragX: number, withMove: boolean) => {
      if (!track.current) return;
      track.current.style.transition = withMove && !reducedMotion() ? MOVE : 'none';
      shift(dragX);
    },
    [track, shift],
  );

  useLayoutEffect(() => {
    place(0, false);
  }, [place]);

  useEffect(() => () => clearTimeout(restTimer.current), []);

  /** The track is at rest once its slide, if it slides, has ended. */
  const restAfter = useCallback((slides: boolean) => {
    clearTimeout(restTimer.current);
    restTimer.current = setTimeout(
      () => handlers.current.onRest(target.current),
      slides && !reducedMotion() ? MOVE_MS : 0,
    );
  }, []);

  const turn = useCallback(
    (step: number) => {
      target.current += step;
      const slides = Math.abs(step) === 1;
      place(0, slides);
      const next = target.current;
      // A jump lands on pages that are not built yet: those are built before the next frame.
      if (slides) startTransition(() => handlers.current.onLand(next));
      else handlers.current.onLand(next);
      restAfter(slides);
    },
    [place, restAfter],
  );

  /** The page slides back to where it rests. */
  const slideBack = useCallback(() => {
    place(0, true);
    restAfter(true);
  }, [place, restAfter]);

  // Swipes, on the browser's own pointer events rather than React's: a drag's moves are caught on
  // the window before anything else sees them, and each only moves the track.
  useEffect(() => {
    const element = viewport.current;
    if (!element || count === 0) return;
    let gesture: DragGesture | undefined;
    let pointerId = -1;
    // Ends the listening to the window that a gesture starts.
    let listening: AbortController | undefined;
    // A mouse drag ends in a click on whatever it was let go over, which it is not. A click from
    // the keyboard (no pointer, `detail` 0) is always one.
    let dragEnded = false;
    const sample = (event: PointerEvent): PointerSample => ({
      x: event.clientX,
      y: event.clientY,
      time: event.timeStamp,
    });
    const listen = () => {
      listening = new AbortController();
      const options = { capture: true, signal: listening.signal };
      window.addEventListener('pointermove', onMove, options);
      window.addEventListener('pointerup', onUp, options);
      window.addEventListener('pointercancel', onCancel, options);
      window.addEventListener('touchmove', onTouchMove, { ...options, passive: true });
    };
    const finish = () => {
      gesture = undefined;
      listening?.abort();
      listening = undefined;
    };
    const onDown = (event: PointerEvent) => {
      if (gesture || !event.isPrimary || event.button !== 0) return;
      gesture = new DragGesture(sample(event));
      pointerId = event.pointerId;
      dragEnded = false;
      listen();
    };
    const onMove = (event: PointerEvent) => {
      if (!gesture || event.pointerId !== pointerId) return;
      const before = gesture.kind;
      const offset = gesture.move(sample(event));
      if (gesture.kind === 'vertical') return finish();
      if (offset === undefined) return;
      event.stopPropagation();
      if (before === 'undecided') {
        // Held by the pager until it ends, wherever the pointer goes.
        if (element.isConnected) element.setPointerCapture(pointerId);
        handlers.current.onDrag();
        place(offset, false);
      } else {
        shift(offset);
      }
    };
    // A finger's drag also sends touch events beside the pointer's: those stop there too.
    const onTouchMove = (event: TouchEvent) => {
      if (gesture?.kind === 'sideways') event.stopPropagation();
    };
    const onUp = (event: PointerEvent) => {
      if (!gesture || event.pointerId !== pointerId) return;
      const end = gesture.end(sample(event));
      finish();
      if (!end.dragged) return;
      dragEnded = true;
      const step = dragOutcome(end.offset, end.flick, element.clientWidth);
      if (step !== 0) turn(step);
      else slideBack();
    };
    const onCancel = (event: PointerEvent) => {
      if (!gesture || event.pointerId !== pointerId) return;
      const dragged = gesture.kind === 'sideways';
      finish();
      if (dragged) slideBack();
    };
    const onClick = (event: MouseEvent) => {
      if (!dragEnded || event.detail === 0) return;
      dragEnded = false;
      event.preventDefault();
      event.stopPropagation();
    };
    element.addEventListener('pointerdown', onDown);
    element.addEventListener('click', onClick, true);
    return () => {
      finish();
      element.removeEventListener('pointerdown', onDown);
      element.removeEventListener('click', onClick, true);
    };
  }, [count, viewport, place, shift, turn, slideBack]);

  return { target, turn };
}
