import { useDrag } from '@use-gesture/react';
import {
  type KeyboardEvent,
  memo,
  type ReactNode,
  startTransition,
  type UIEvent,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import {
  type DotSpec,
  dotCapacity,
  dragOutcome,
  indicatorDots,
  keyStep,
  mountedPositions,
  positionForIndex,
  wrapIndex,
} from './pagerMath';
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
}

const MOVE_MS = 280;
const MOVE = `transform ${MOVE_MS}ms cubic-bezier(0.2, 0, 0, 1)`;
/** Scrolled further than this, a page's text would pass under the dots: they step aside. */
const SCROLL_CLEARANCE = 4;
/** Space between neighbouring pages while they slide, so their texts never touch. */
const PAGE_GAP = 16;

/** Horizontal offset of `pages` page widths (and their gaps) plus `px`. */
function slotOffset(pages: number, px: number): string {
  return `calc(${pages * 100}% + ${pages * PAGE_GAP + px}px)`;
}

interface DotProps {
  index: number;
  size: DotSpec['size'];
  selected: boolean;
  label: string;
  /** Position and size of the whole set, when only a window of it is shown. */
  setSize?: number;
  onSelect: (index: number) => void;
}

/** One dot; it re-renders only when what it shows changes. */
const Dot = memo(function Dot({ index, size, selected, label, setSize, onSelect }: DotProps) {
  return (
    <button
      type="button"
      role="tab"
      data-size={size === 'full' ? undefined : size}
      aria-selected={selected}
      aria-label={label}
      aria-posinset={setSize === undefined ? undefined : index + 1}
      aria-setsize={setSize}
      tabIndex={selected ? 0 : -1}
      onClick={() => onSelect(index)}
    />
  );
});

/** Room for this many dots until the row is measured: a narrow phone's. */
const FIRST_CAPACITY = dotCapacity(340);

function reducedMotion(): boolean {
  return window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
}

/**
 * A horizontal pager that loops both ways, turned by touch or mouse swipes, the arrow keys or its
 * dots. Moves only ever change a transform, so the browser can run them off the layout path.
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
}: PagerProps) {
  const [position, setPosition] = useState(initialIndex);
  // The page that is at rest on screen. Only it is reachable by keyboard and screen readers; it
  // follows `position` once a move has ended, so no move restyles whole pages while it runs.
  const [restingPosition, setRestingPosition] = useState(initialIndex);
  const [capacity, setCapacity] = useState(FIRST_CAPACITY);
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

  // Where the track is heading. Moves start on the track at once; React catches up with the
  // mounted pages afterwards, in a transition that may be sliced, so a swipe never waits on
  // building the next page.
  const target = useRef(initialIndex);
  const restTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const buildFrame = useRef(0);
  // How far each mounted page is scrolled, by position.
  const scrolled = useRef(new Map<number, number>());

  const setDotsAway = useCallback((away: boolean) => {
    if (dots.current) dots.current.dataset.away = String(away);
  }, []);

  const place = useCallback((dragX: number, withMove: boolean) => {
    const element = track.current;
    if (!element) return;
    element.style.transition = withMove && !reducedMotion() ? MOVE : 'none';
    element.style.transform = `translate3d(${slotOffset(-target.current, dragX)}, 0, 0)`;
  }, []);

  useLayoutEffect(() => {
    place(0, false);
  }, [place]);

  useLayoutEffect(() => {
    // Keyboard users paging from a dot keep their focus on the lit dot.
    const list = dots.current;
    if (current >= 0 && list?.contains(document.activeElement)) {
      list.querySelector<HTMLElement>('[aria-selected="true"]')?.focus();
    }
  }, [current]);

  useLayoutEffect(() => {
    const mounted = new Set(mountedPositions(builtAround, count));
    for (const slot of scrolled.current.keys()) {
      if (!mounted.has(slot)) scrolled.current.delete(slot);
    }
    setDotsAway((scrolled.current.get(position) ?? 0) > SCROLL_CLEARANCE);
  }, [builtAround, position, count, setDotsAway]);

  const hasDots = count > 0;
  useLayoutEffect(() => {
    const list = dots.current;
    if (!hasDots || !list) return;
    const observer = new ResizeObserver(() => setCapacity(dotCapacity(list.clientWidth)));
    observer.observe(list);
    return () => observer.disconnect();
  }, [hasDots]);

  const pageChanged = useRef(onPageChange);
  pageChanged.current = onPageChange;
  useEffect(() => {
    if (current >= 0) pageChanged.current?.(current);
  }, [current]);

  useEffect(
    () => () => {
      clearTimeout(restTimer.current);
      cancelAnimationFrame(buildFrame.current);
    },
    [],
  );

  useEffect(() => {
    if (withNeighbours) return;
    const frame = requestAnimationFrame(() => startTransition(() => setWithNeighbours(true)));
    return () => cancelAnimationFrame(frame);
  }, [withNeighbours]);

  const turn = useCallback(
    (step: number) => {
      target.current += step;
      const slides = Math.abs(step) === 1;
      place(0, slides);
      const next = target.current;
      const land = () => {
        setWithNeighbours(true);
        setPosition(next);
        // A page that is not built yet (after a jump, or a second turn before the first has
        // ended) is built right away.
        if (Math.abs(next - built.current) > 1) buildAround(next);
      };
      // A jump lands on pages that are not built yet: those are built before the next frame.
      if (slides) startTransition(land);
      else land();
      clearTimeout(restTimer.current);
      restTimer.current = setTimeout(
        () => {
          const at = target.current;
          setRestingPosition(at);
          // The next page is built a frame later, in slices, so that neither lands in the
          // frame that restyles the pages for their rest, nor holds up input.
          cancelAnimationFrame(buildFrame.current);
          buildFrame.current = requestAnimationFrame(() => {
            if (target.current === at) startTransition(() => buildAround(at));
          });
        },
        slides && !reducedMotion() ? MOVE_MS : 0,
      );
    },
    [place, buildAround],
  );

  const selectIndex = useCallback(
    (index: number) => {
      const step = positionForIndex(target.current, count, index) - target.current;
      if (step !== 0) turn(step);
    },
    [count, turn],
  );

  const onScroll = (event: UIEvent) => {
    const slot = (event.target as Element).closest('[data-position]');
    if (!slot || !track.current?.contains(slot)) return;
    const at = Number((slot as HTMLElement).dataset.position);
    scrolled.current.set(at, (event.target as Element).scrollTop);
    if (at === target.current) setDotsAway((event.target as Element).scrollTop > SCROLL_CLEARANCE);
  };

  const bind = useDrag(
    ({ active, last, movement: [movementX], swipe: [flickX] }) => {
      if (count === 0) return;
      if (active) {
        // A drag never waits for the neighbours: they keep coming in the background.
        startTransition(() => {
          setWithNeighbours(true);
          if (built.current !== target.current) buildAround(target.current);
        });
        place(movementX, false);
      } else if (last) {
        const step = dragOutcome(movementX, flickX, viewport.current?.clientWidth ?? 0);
        if (step === 0) place(0, true);
        else turn(step);
      }
    },
    { axis: 'x', filterTaps: true, pointer: { keys: false } },
  );

  const onKeyDown = (event: KeyboardEvent) => {
    const step = keyStep(event.key);
    if (step === 0 || count === 0) return;
    event.preventDefault();
    turn(step);
  };

  return (
    // biome-ignore lint/a11y/useSemanticElements: a named region, as the carousel pattern has it
    <div
      className="pager-viewport"
      ref={viewport}
      role="region"
      aria-roledescription={roleDescription}
      aria-label={label}
      // biome-ignore lint/a11y/noNoninteractiveTabindex: the carousel is the arrow keys' target
      tabIndex={0}
      onKeyDown={onKeyDown}
      onScrollCapture={onScroll}
      {...bind()}
    >
      <div className="pager-track" ref={track}>
        {mountedPositions(builtAround, count).flatMap((slot) => {
          if (!withNeighbours && slot !== position) return [];
          const index = wrapIndex(slot, count);
          const shown = slot === restingPosition;
          return [
            // biome-ignore lint/a11y/useSemanticElements: a carousel's slide is a group, not a form's fieldset
            <div
              className="pager-slot"
              key={slot}
              data-position={slot}
              role="group"
              aria-roledescription={pageRoleDescription}
              aria-label={pageLabel(index)}
              aria-hidden={shown ? undefined : true}
              inert={!shown}
              style={{ transform: `translate3d(${slotOffset(slot, 0)}, 0, 0)` }}
            >
              {renderPage(index)}
            </div>,
          ];
        })}
      </div>
      {hasDots && (
        <div className="pager-dots" ref={dots} role="tablist" aria-label={dotsLabel}>
          {indicatorDots(current, count, capacity).map((dot) => {
            const label = pageLabel(dot.index);
            return (
              <Dot
                key={dot.index}
                index={dot.index}
                size={dot.size}
                selected={dot.index === current}
                label={dot.index === todayIndex && todayLabel ? todayLabel(label) : label}
                setSize={count > capacity ? count : undefined}
                onSelect={selectIndex}
              />
            );
          })}
        </div>
      )}
    </div>
  );
}
