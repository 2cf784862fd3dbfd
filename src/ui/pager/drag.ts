/**
 * One pointer's gesture on the pager, as plain arithmetic: whether it is a tap, a sideways drag
 * or a vertical pan left to the page's scroller, how far it has dragged, and whether it ended in
 * a flick. The pager feeds it the pointer's events (placement.ts).
 */

/** A pointer that has moved less than this along both axes is still a tap. */
export const TAP_SLOP = 3;
/** A flick: a drag shorter in time than this, in ms... */
const FLICK_MS = 250;
/** ...that travelled further than this, in px... */
const FLICK_DISTANCE = 50;
/** ...and was still moving faster than this at its end, in px per ms. */
const FLICK_SPEED = 0.5;

export interface PointerSample {
  readonly x: number;
  readonly y: number;
  /** The event's time stamp, in ms. */
  readonly time: number;
}

export interface DragEnd {
  /** True when the gesture was a sideways drag; false for a tap or a vertical pan. */
  readonly dragged: boolean;
  /** How far the page was dragged, in px (negative to the left). */
  readonly offset: number;
  /** -1 for a flick to the left, 1 to the right, 0 for none. */
  readonly flick: -1 | 0 | 1;
}

export type Phase = 'undecided' | 'sideways' | 'vertical';

export class DragGesture {
  private phase: Phase = 'undecided';
  /** Where the drag's offset counts from: the start, moved on by the slop once it is sideways. */
  private originX: number;
  private last: PointerSample;
  private speed = 0;

  constructor(private readonly start: PointerSample) {
    this.originX = start.x;
    this.last = start;
  }

  /** Undecided while the pointer is within the slop; then a sideways drag or a vertical pan. */
  get kind(): Phase {
    return this.phase;
  }

  /**
   * A move of the pointer: the page's offset while the gesture is a sideways drag, otherwise
   * undefined. The first move past the slop decides: mostly sideways, a drag that starts where
   * the slop ends (the page never jumps); mostly vertical, the page's scroll, for good.
   */
  move(sample: PointerSample): number | undefined {
    if (this.phase === 'undecided') {
      const dx = sample.x - this.start.x;
      const dy = sample.y - this.start.y;
      if (Math.abs(dx) <= TAP_SLOP && Math.abs(dy) <= TAP_SLOP) return undefined;
      this.phase = Math.abs(dx) > Math.abs(dy) ? 'sideways' : 'vertical';
      this.originX = this.start.x + Math.sign(dx) * TAP_SLOP;
    }
    if (this.phase !== 'sideways') return undefined;
    const elapsed = sample.time - this.last.time;
    if (elapsed > 0) this.speed = (sample.x - this.last.x) / elapsed;
    this.last = sample;
    return sample.x - this.originX;
  }

  /** The pointer is lifted at `sample`. */
  end(sample: PointerSample): DragEnd {
    if (sample.x !== this.last.x) this.move(sample);
    if (this.phase !== 'sideways') return { dragged: false, offset: 0, flick: 0 };
    const offset = this.last.x - this.originX;
    const flicked =
      this.last.time - this.start.time < FLICK_MS &&
      Math.abs(this.speed) > FLICK_SPEED &&
      Math.abs(offset) > FLICK_DISTANCE;
    return { dragged: true, offset, flick: flicked ? (this.speed < 0 ? -1 : 1) : 0 };
  }
}
