import {
  type RefObject,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { whenIdle } from '../../lib/whenIdle';

/** The next page waits at most this long for idle time after a move has ended. */
const IDLE_BUILD_MS = 1000;

/**
 * When the pager's pages are built and laid out. Every effect here is safe to run twice, as
 * React's StrictMode runs a new one in development: what a clean-up cancels, the second run
 * schedules again, or was never scheduled at the mount.
 *
 * - The page on screen is built first, alone, so it paints as soon as it can; its neighbours
 *   follow in the background right after that first frame (`showNeighbours` brings them at once).
 * - The pages are built around `builtAround`: the page at rest and its two neighbours. The one
 *   after a slide is built once the browser is idle after the move (`buildWhenIdle`), so it lands
 *   neither in the frame that restyles the pages for their rest nor in a later swipe.
 * - A page built in the background sits out of rendering (`data-pending`, `content-visibility:
 *   hidden`) in the frame that inserts it, and is laid out in a task of its own right after: no
 *   one task both inserts a whole page and lays it out. `layOut` lays such pages out now.
 */
export function usePageBuilds(
  initialIndex: number,
  track: RefObject<HTMLDivElement | null>,
  position: number,
) {
  const [withNeighbours, setWithNeighbours] = useState(false);
  const [builtAround, setBuiltAround] = useState(initialIndex);
  const built = useRef(initialIndex);
  const buildAround = useCallback((at: number) => {
    built.current = at;
    setBuiltAround(at);
  }, []);

  const neighboursShown = useRef(withNeighbours);
  neighboursShown.current = withNeighbours;
  useEffect(() => {
    if (withNeighbours) return;
    const frame = requestAnimationFrame(() => startTransition(() => setWithNeighbours(true)));
    return () => cancelAnimationFrame(frame);
  }, [withNeighbours]);
  const showNeighbours = useCallback((urgent: boolean) => {
    if (neighboursShown.current) return;
    if (urgent) setWithNeighbours(true);
    else startTransition(() => setWithNeighbours(true));
  }, []);

  const cancelBuild = useRef<(() => void) | undefined>(undefined);
  const stopBuild = useCallback(() => {
    cancelBuild.current?.();
    cancelBuild.current = undefined;
  }, []);
  /** Builds around `at` once the browser is idle, if `stillAt()` says the pager has stayed there. */
  const buildWhenIdle = useCallback(
    (at: number, stillAt: () => boolean) => {
      stopBuild();
      cancelBuild.current = whenIdle(
        () => {
          cancelBuild.current = undefined;
          if (stillAt()) startTransition(() => buildAround(at));
        },
        { timeout: IDLE_BUILD_MS, fallback: 50 },
      );
    },
    [buildAround, stopBuild],
  );
  useEffect(() => stopBuild, [stopBuild]);

  const seen = useRef(new WeakSet<Element>());
  const layoutTask = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const layOut = useCallback(
    (now: boolean) => {
      clearTimeout(layoutTask.current);
      layoutTask.current = undefined;
      const marked = track.current?.querySelectorAll<HTMLElement>(':scope > [data-pending]') ?? [];
      if (marked.length === 0) return;
      for (const cell of marked) delete cell.dataset.pending;
      // Reading a size lays the pages out here rather than in the next frame.
      if (now) void track.current?.offsetWidth;
    },
    [track],
  );
  // After every commit, as any of them may insert a page. Nothing is marked at the mount, so
  // StrictMode's clean-up there has no task to cancel.
  useLayoutEffect(() => {
    let added = false;
    for (const cell of track.current?.children ?? []) {
      if (!(cell instanceof HTMLElement) || seen.current.has(cell)) continue;
      seen.current.add(cell);
      if (Number(cell.dataset.position) === position) continue;
      cell.dataset.pending = '';
      added = true;
    }
    if (!added) return;
    clearTimeout(layoutTask.current);
    layoutTask.current = setTimeout(() => layOut(true));
  });
  useEffect(
    () => () => {
      clearTimeout(layoutTask.current);
      layoutTask.current = undefined;
    },
    [],
  );

  return {
    withNeighbours,
    showNeighbours,
    builtAround,
    buildAround,
    /** The position the pages are built around, as last asked. */
    built,
    buildWhenIdle,
    stopBuild,
    layOut,
  };
}
