import {
  type FocusEvent,
  type KeyboardEvent,
  type ReactNode,
  type Ref,
  type UIEvent,
  useCallback,
  useEffect,
  useId,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { DotRow } from './DotRow';
import { usePageBuilds } from './pageBuilds';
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
  const viewport = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  const dots = useRef<HTMLDivElement>(null);
  const current = count > 0 ? wrapIndex(position, count) : -1;
  const builds = usePageBuilds(initialIndex, track, position);
  const { withNeighbours, builtAround, buildAround, layOut } = builds;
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

  // Told once per page shown: StrictMode's second run of the effect tells nothing new.
  const pageChanged = useRef(onPageChange);
  pageChanged.current = onPageChange;
  const told = useRef<number>(undefined);
  useEffect(() => {
    if (current < 0 || told.current === current) return;
    told.current = current;
    pageChanged.current?.(current);
  }, [current]);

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
      builds.showNeighbours(true);
      setPosition(next);
      // A page that is not built yet (after a jump, or a second turn before the first has
      // ended) is built right away.
      if (Math.abs(next - builds.built.current) > 1) buildAround(next);
    },
    onRest: (at) => {
      setRestingPosition(at);
      builds.buildWhenIdle(at, () => target.current === at);
    },
    onDrag: () => {
      // A drag never builds a page: every frame of it only moves the track. A build still
      // waiting for idle time waits for the drag to end, and a page waiting for its layout task
      // is laid out now, before it slides into view.
      builds.stopBuild();
      layOut(false);
      builds.showNeighbours(false);
    },
  });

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
