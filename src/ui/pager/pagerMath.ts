/**
 * Index arithmetic of the looping pager. The pager keeps an unbounded position that grows on
 * forward swipes and shrinks on backward ones; the page shown is that position wrapped into the
 * entry count, so paging loops both ways for any count and mounted pages keep stable keys.
 */

/** The entry index shown at `position`, for `count` > 0. */
export function wrapIndex(position: number, count: number): number {
  if (count <= 0) throw new RangeError('A pager with no pages has no index');
  return ((position % count) + count) % count;
}

/** The positions to keep mounted around the current one: itself and its two neighbours. */
export function mountedPositions(position: number, count: number): number[] {
  return count === 0 ? [] : [position - 1, position, position + 1];
}

/** The position in the current round of pages at which entry `target` shows. */
export function positionForIndex(position: number, count: number, target: number): number {
  return position + (target - wrapIndex(position, count));
}

/** A drag that travels this share of the page width turns the page even when slow. */
const SWIPE_DISTANCE_SHARE = 0.25;

/**
 * Which way a finished drag turns the page: +1 forward (dragged left), -1 back, 0 stays.
 * `flick` is the drag's flick along x (-1 left, 0 or 1 right), set for fast short drags (drag.ts).
 */
export function dragOutcome(movementX: number, flick: number, pageWidth: number): -1 | 0 | 1 {
  if (flick !== 0) return flick < 0 ? 1 : -1;
  if (pageWidth > 0 && Math.abs(movementX) >= pageWidth * SWIPE_DISTANCE_SHARE) {
    return movementX < 0 ? 1 : -1;
  }
  return 0;
}

/** The page step of a key pressed on the pager, or 0 for keys it does not use. */
export function keyStep(key: string): -1 | 0 | 1 {
  if (key === 'ArrowRight') return 1;
  if (key === 'ArrowLeft') return -1;
  return 0;
}

/** Width of one dot's hit target, and so the spacing of the row of dots. */
const DOT_PITCH = 24;
/** The most dots a compact indicator shows around the current one. */
const COMPACT_WINDOW = 9;

/** How many dots fit side by side in a row `width` units wide. */
export function dotCapacity(width: number): number {
  return Math.max(1, Math.floor(width / DOT_PITCH));
}

/** A dot of the indicator: the entry it stands for and how large it is drawn. */
export interface DotSpec {
  readonly index: number;
  readonly size: 'full' | 'small' | 'tiny';
}

/**
 * The dots to show for `count` pages with `current` lit, in a row with room for `capacity`.
 * Every page gets a dot while they fit; past that, a window of dots around the current page,
 * looping like the pager, whose outer dots are drawn smaller to say that the row goes on.
 */
export function indicatorDots(current: number, count: number, capacity: number): DotSpec[] {
  if (count <= capacity) {
    return Array.from({ length: count }, (_, index) => ({ index, size: 'full' }));
  }
  const shown = Math.min(COMPACT_WINDOW, capacity);
  const half = Math.floor((shown - 1) / 2);
  return Array.from({ length: 2 * half + 1 }, (_, offset) => {
    const distance = Math.abs(offset - half);
    const size =
      distance === half && half >= 2
        ? 'tiny'
        : distance === half - 1 && half >= 3
          ? 'small'
          : 'full';
    return { index: wrapIndex(current + offset - half, count), size };
  });
}
