import {
  type FocusEvent,
  type KeyboardEvent,
  type ReactNode,
  type Ref,
  startTransition,
  type UIEvent,
  useCallback,
  useEffect,
  useId,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { whenIdle } from '../../lib/whenIdle';
import { DotRow } from './DotRow';
import { keyStep, mountedPositions, positionForIndex, wrapIndex } from './pagerMath';
import { cellOffset, usePlacement } from './placement';
import './pager.css';

interface PagerProps {
  /** Number of pages; 0 shows an empty pager with no dots. */
  count: number;
  initialIndex: number;
  /** Builds the page for an entry index, on demand; only the current page and its neighbours are built. */
  renderPage: (index: number) => ReactNode;
  /** What a reader hears for a page and its dot. */
  pageLabel: (index: number) => string;
  label: string;
  /** What a reader hears the pager, one of its pages and the row of dots called. */
  roleDescription: string;
  pageRoleDescription: string;
  dotsLabel: string;
  /** The entry index of today's page, whose dot says so. */
  todayIndex?: number;
  /** What a reader hears for today's dot, given the page's label. */
  todayLabel?: (label: string) => string;
  /** Called with the entry index of the page shown, when the pager opens and each time it changes. */
  onPageChange?: (index: number) => void;
  /** Without its row of dots, for a pager turned by controls of the screen's own. */
  dots?: boolean;
  /** The screen's own controls turn the pager through this. */
  controlRef?: Ref<PagerControl>;
}

/** What a screen's own controls (arrows, a way back to a page) do with the pager. */
export interface PagerControl {
  /** Turns by `step` pages, as that many presses of an arrow key would. */
  turnBy(step: number): void;
  /** Turns to the page of entry `index`, the shortest way round. */
  select(index: number): void;
}

/** Scrolled further than this, a page's text would pass under the dots: they step aside. */
const SCROLL_CLEARANCE = 4;

/** The next page waits at most this long for idle time after a move has ended. */
const IDLE_BUILD_MS = 1000;

/** Where focus goes on a page that comes to rest: its text, when it can be scrolled, or the pager. */
function focusTarget(cell: Element | null): HTMLElement | null {
  return cell?.querySelector<HTMLElement>('[tabindex="0"]') ?? null;
}

/**
 * A horizontal pager that loops both ways, turned by touch or mouse swipes, the arrow keys or its
 * dots. A turn never drops the focus: focus on a page that goes out of sight moves to the new
 * page's text, or to the pager itself.
 */
export function Pager({
  count,
  initialIndex,
  renderPage,
  pageLabel,
  label,
  roleDescription,
  pageRoleDescription,
  dotsLabel,
  todayIndex,
  todayLabel,
  onPageChange,
  dots: withDots = true,
  controlRef,
}: PagerProps) {
  const [position, setPosition] = useState(initialIndex);
  // The page that is at rest on screen. Only it is reachable by keyboard and screen readers; it
  // follows `position` once a move has ended, so no move restyles whole pages while it runs.
  const [restingPosition, setRestingPosition] = useState(initialIndex);
  // The page on screen is built first, alone, so it paints as soon as it can; its neighbours
  // follow in the background right after that first frame (a turn before then lands with them).
  const [withNeighbours, setWithNeighbours] = useState(false);
  // The pages are built around this position: the page at rest and its two neighbours. A slide
  // lands on a neighbour that is built already; the one after it is built once the move has
  // ended, so no frame of the slide waits on building a page.
  const [builtAround, setBuiltAround] = useState(initialIndex);
  const built = useRef(initialIndex);
  const buildAround = useCallback((at: number) => {
    built.current = at;
    setBuiltAround(at);
  }, []);
  const viewport = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  const dots = useRef<HTMLDivElement>(null);
  const current = count > 0 ? wrapIndex(position, count) : -1;
  const panelPrefix = useId();
  const panelId = (cell: number) => `${panelPrefix}-${cell}`;
  // The cells drawn now, of which the dots name the ones showing their page as the tab panels they
  // control: the page on screen first, since a small feed may draw one entry in two cells.
  const drawn = mountedPositions(builtAround, count).filter(
    (cell) => withNeighbours || cell === position,
  );
  const panelOf = (index: number): string | undefined => {
    const cell = [position, ...drawn].find(
      (candidate) => drawn.includes(candidate) && wrapIndex(candidate, count) === index,
    );
    return cell === undefined ? undefined : panelId(cell);
  };

  const cancelBuild = useRef(() => {});
  // How far each mounted page is scrolled, by position.
  const scrolled = useRef(new Map<number, number>());

  const setDotsAway = useCallback((away: boolean) => {
    if (dots.current) dots.current.dataset.away = String(away);
  }, []);

  useLayoutEffect(() => {
    const mounted = new Set(mountedPositions(builtAround, count));
    for (const cell of scrolled.current.keys()) {
      if (!mounted.has(cell)) scrolled.current.delete(cell);
    }
    setDotsAway((scrolled.current.get(position) ?? 0) > SCROLL_CLEARANCE);
  }, [builtAround, position, count, setDotsAway]);

  const hasDots = withDots && count > 0;

  const pageChanged = useRef(onPageChange);
  pageChanged.current = onPageChange;
  useEffect(() => {
    if (current >= 0) pageChanged.current?.(current);
  }, [current]);

  useEffect(() => () => cancelBuild.current(), []);

  const neighboursShown = useRef(withNeighbours);
  neighboursShown.current = withNeighbours;
  useEffect(() => {
    if (withNeighbours) return;
    const frame = requestAnimationFrame(() => startTransition(() => setWithNeighbours(true)));
    return () => cancelAnimationFrame(frame);
  }, [withNeighbours]);

  // Focus that was on the page when a turn began follows it to the page that comes to rest
  // ('page'); focus a Tab sent on during the turn goes on past the pager once it ends ('onward').
  const focusFollows = useRef<'page' | 'onward' | undefined>(undefined);
  const { target, turn } = usePlacement({
    count,
    initialIndex,
    viewport,
    track,
    onLand: (next) => {
      const active = document.activeElement;
      if (active && active !== viewport.current && track.current?.contains(active)) {
        focusFollows.current = 'page';
      }
      setWithNeighbours(true);
      setPosition(next);
      // A page that is not built yet (after a jump, or a second turn before the first has
      // ended) is built right away.
      if (Math.abs(next - built.current) > 1) buildAround(next);
    },
    onRest: (at) => {
      setRestingPosition(at);
      // The next page is built once the browser is idle after the move, so that it lands
      // neither in the frame that restyles the pages for their rest nor in a later swipe.
      cancelBuild.current();
      cancelBuild.current = whenIdle(
        () => {
          if (target.current === at) startTransition(() => buildAround(at));
        },
        { timeout: IDLE_BUILD_MS, fallback: 50 },
      );
    },
    onDrag: () => {
      // A drag never builds a page: every frame of it only moves the track. A build still
      // waiting for idle time waits for the drag to end, and a page waiting for its layout task
      // is laid out now, before it slides into view.
      cancelBuild.current();
      layOut(false);
      if (!neighboursShown.current) startTransition(() => setWithNeighbours(true));
    },
  });

  // A page built in the background sits out of rendering (`content-visibility: hidden`) in the
  // frame that inserts it, and is laid out in a task of its own right after: no one task both
  // inserts a whole page and lays it out. A move that starts before then shows it at once.
  const seen = useRef(new WeakSet<Element>());
  const cancelLayOut = useRef(() => {});
  const layOut = useCallback((now: boolean) => {
    cancelLayOut.current();
    const marked = track.current?.querySelectorAll<HTMLElement>(':scope > [data-pending]') ?? [];
    if (marked.length === 0) return;
    for (const cell of marked) delete cell.dataset.pending;
    // Reading a size lays the pages out here rather than in the next frame.
    if (now) void track.current?.offsetWidth;
  }, []);
  // After every commit, as any of them may insert a page.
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
    cancelLayOut.current();
    const handle = setTimeout(() => layOut(true));
    cancelLayOut.current = () => clearTimeout(handle);
  });
  useEffect(() => () => cancelLayOut.current(), []);

  useLayoutEffect(() => {
    const follows = focusFollows.current;
    if (!follows) return;
    const active = document.activeElement;
    const cell = track.current?.querySelector(`[data-position="${restingPosition}"]`) ?? null;
    if (active && cell?.contains(active)) return;
    focusFollows.current = undefined;
    const litDot = dots.current?.querySelector<HTMLElement>('[aria-selected="true"]');
    const fallback =
      follows === 'onward' && active === viewport.current ? litDot : viewport.current;
    (focusTarget(cell) ?? fallback)?.focus({ preventScroll: true });
  }, [restingPosition]);

  /** A turn by key or dot: a page still waiting for its layout task is laid out for it now. */
  const turnBy = useCallback(
    (step: number) => {
      layOut(false);
      turn(step);
    },
    [turn, layOut],
  );

  const selectIndex = useCallback(
    (index: number) => {
      const step = positionForIndex(target.current, count, index) - target.current;
      if (step !== 0) turnBy(step);
    },
    [count, turnBy, target],
  );

  useImperativeHandle(controlRef, () => ({ turnBy, select: selectIndex }), [turnBy, selectIndex]);

  const onScroll = (event: UIEvent) => {
    const cell = (event.target as Element).closest('[data-position]');
    if (!cell || !track.current?.contains(cell)) return;
    const at = Number((cell as HTMLElement).dataset.position);
    scrolled.current.set(at, (event.target as Element).scrollTop);
    if (at === target.current) setDotsAway((event.target as Element).scrollTop > SCROLL_CLEARANCE);
  };

  // Tab pressed while a turn is under way would land in the page turning away, which goes inert
  // once the slide ends and drops the focus. Focus coming from before the pages waits on the pager
  // and, once the turn ends, goes where Tab would then have taken it: the new page's text, or the
  // lit dot where that page has no text stop. Focus coming from after them stops at the pager.
  const onFocus = (event: FocusEvent) => {
    const cell = (event.target as Element).closest('[data-position]');
    if (!cell || !track.current?.contains(cell)) return;
    if (Number((cell as HTMLElement).dataset.position) === target.current) return;
    if (event.relatedTarget === viewport.current) focusFollows.current = 'onward';
    viewport.current?.focus({ preventScroll: true });
  };

  const onKeyDown = (event: KeyboardEvent) => {
    const step = keyStep(event.key);
    if (step === 0 || count === 0) return;
    event.preventDefault();
    turnBy(step);
  };

  return (
    // biome-ignore lint/a11y/useSemanticElements: a named region, as the carousel pattern has it
    <div
      className="pager-viewport focus-inside"
      ref={viewport}
      role="region"
      aria-roledescription={roleDescription}
      aria-label={label}
      // biome-ignore lint/a11y/noNoninteractiveTabindex: the carousel is the arrow keys' target
      tabIndex={0}
      onKeyDown={onKeyDown}
      onFocusCapture={onFocus}
      onScrollCapture={onScroll}
    >
      <div className="pager-track" ref={track}>
        {drawn.map((cell) => {
          const index = wrapIndex(cell, count);
          const shown = cell === restingPosition;
          return (
            // A page is the tab panel of its dot, as in a carousel whose dots are its tabs.
            <div
              className="pager-cell"
              key={cell}
              id={panelId(cell)}
              data-position={cell}
              role="tabpanel"
              aria-roledescription={pageRoleDescription}
              aria-label={pageLabel(index)}
              aria-hidden={shown ? undefined : true}
              inert={!shown}
              style={{ transform: `translate3d(${cellOffset(cell, 0)}, 0, 0)` }}
            >
              {renderPage(index)}
            </div>
          );
        })}
      </div>
      {hasDots && (
        <DotRow
          current={current}
          count={count}
          label={dotsLabel}
          pageLabel={pageLabel}
          todayIndex={todayIndex}
          todayLabel={todayLabel}
          onSelect={selectIndex}
          panelOf={panelOf}
          rowRef={dots}
        />
      )}
    </div>
  );
}
