import { styled } from '@mui/material/styles';
import { useDrag } from '@use-gesture/react';
import {
  type KeyboardEvent,
  type ReactNode,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { dragOutcome, keyStep, mountedPositions, positionForIndex, wrapIndex } from './pagerMath';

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
  /** Called with the entry index each time the shown page changes. */
  onPageChange?: (index: number) => void;
}

const MOVE = 'transform 280ms cubic-bezier(0.2, 0, 0, 1)';
/** Space between neighbouring pages while they slide, so their texts never touch. */
const PAGE_GAP = 16;

/** Horizontal offset of `pages` page widths (and their gaps) plus `px`. */
function slotOffset(pages: number, px: number): string {
  return `calc(${pages * 100}% + ${pages * PAGE_GAP + px}px)`;
}

const Viewport = styled('div')({
  position: 'relative',
  height: '100%',
  overflow: 'hidden',
  // Vertical pans stay with the page's scroller; horizontal ones are swipes.
  touchAction: 'pan-y',
  userSelect: 'none',
  outline: 'none',
  '&:focus-visible': { boxShadow: 'inset 0 0 0 2px #fff' },
});

const Track = styled('div')({ position: 'absolute', inset: 0, willChange: 'transform' });

// Each page is its own layout and paint island: building one never relays out the others.
const Slot = styled('div')({ position: 'absolute', inset: 0, contain: 'strict' });

/** One dot per page, 10 units in from the pager's edges; colours come from the theme each render. */
const Dots = styled('div')(({ theme }) => ({
  position: 'absolute',
  top: 10,
  left: 10,
  right: 10,
  display: 'flex',
  flexWrap: 'wrap',
  justifyContent: 'center',
  pointerEvents: 'none',
  '& > button': {
    width: 10,
    height: 10,
    margin: 3,
    padding: 0,
    border: 0,
    borderRadius: '50%',
    cursor: 'pointer',
    pointerEvents: 'auto',
    backgroundColor: theme.palette.background.default,
  },
  '& > button[aria-selected="true"]': { backgroundColor: theme.palette.primary.main },
  '& > button:focus-visible': { outline: '2px solid #fff', outlineOffset: 1 },
}));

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
  onPageChange,
}: PagerProps) {
  const [position, setPosition] = useState(initialIndex);
  const viewport = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  const dots = useRef<HTMLDivElement>(null);
  const current = count > 0 ? wrapIndex(position, count) : -1;

  // Where the track is heading. Moves start on the track at once; React catches up with the
  // mounted pages afterwards, in a transition that may be sliced, so a swipe never waits on
  // building the next page.
  const target = useRef(initialIndex);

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
      (list.children[current] as HTMLElement | undefined)?.focus();
    }
  }, [current]);

  useEffect(() => {
    if (current >= 0) onPageChange?.(current);
  }, [current, onPageChange]);

  const turn = useCallback(
    (step: number) => {
      target.current += step;
      place(0, Math.abs(step) === 1);
      const next = target.current;
      // A jump lands on pages that are not built yet: those are built before the next frame.
      if (Math.abs(step) === 1) startTransition(() => setPosition(next));
      else setPosition(next);
    },
    [place],
  );

  const bind = useDrag(
    ({ active, last, movement: [movementX], swipe: [flickX] }) => {
      if (count === 0) return;
      if (active) {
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
    <Viewport
      ref={viewport}
      role="region"
      aria-roledescription={roleDescription}
      aria-label={label}
      tabIndex={0}
      onKeyDown={onKeyDown}
      {...bind()}
    >
      <Track ref={track}>
        {mountedPositions(position, count).map((slot) => {
          const index = wrapIndex(slot, count);
          const shown = slot === position;
          return (
            <Slot
              key={slot}
              role="group"
              aria-roledescription={pageRoleDescription}
              aria-label={pageLabel(index)}
              aria-hidden={shown ? undefined : true}
              inert={!shown}
              style={{ transform: `translate3d(${slotOffset(slot, 0)}, 0, 0)` }}
            >
              {renderPage(index)}
            </Slot>
          );
        })}
      </Track>
      {count > 0 && (
        <Dots ref={dots} role="tablist" aria-label={dotsLabel}>
          {Array.from({ length: count }, (_, index) => (
            <button
              // The dots are one per entry and never reorder.
              // biome-ignore lint/suspicious/noArrayIndexKey: see above
              key={index}
              type="button"
              role="tab"
              aria-selected={index === current}
              aria-label={pageLabel(index)}
              tabIndex={index === current ? 0 : -1}
              onClick={() => {
                const step = positionForIndex(target.current, count, index) - target.current;
                if (step !== 0) turn(step);
              }}
            />
          ))}
        </Dots>
      )}
    </Viewport>
  );
}
