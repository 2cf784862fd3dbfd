import { describe, expect, it } from 'vitest';
import { DragGesture, TAP_SLOP } from './drag';

/** A gesture from (0, 0) at time 0 through `moves`, each [x, y, ms], lifted at the last. */
function gesture(moves: readonly (readonly [number, number, number])[]) {
  const drag = new DragGesture({ x: 0, y: 0, time: 0 });
  const offsets = moves.map(([x, y, time]) => drag.move({ x, y, time }));
  const [x, y, time] = moves.at(-1) ?? [0, 0, 0];
  return { offsets, kind: drag.kind, end: drag.end({ x, y, time }) };
}

describe('a pointer on the pager', () => {
  it.each([
    ['a tap that stays within the slop', [[2, -3, 40]], 'undecided'],
    ['a pan mostly down', [[4, 9, 16]], 'vertical'],
    ['a pan straight up', [[0, -20, 16]], 'vertical'],
  ] as const)('%s is no drag', (_, moves, kind) => {
    const { offsets, kind: seen, end } = gesture(moves);
    expect(offsets).toEqual(moves.map(() => undefined));
    expect(seen).toBe(kind);
    expect(end).toEqual({ dragged: false, offset: 0, flick: 0 });
  });

  it('stays a pan once it has gone vertical, however far it then goes sideways', () => {
    const { offsets, end } = gesture([
      [1, 8, 16],
      [200, 8, 32],
    ]);
    expect(offsets).toEqual([undefined, undefined]);
    expect(end.dragged).toBe(false);
  });

  it('drags sideways from where the slop ends, so the page never jumps', () => {
    const { offsets, kind } = gesture([
      [-2, 0, 8],
      [-10, 2, 16],
      [-60, 20, 32],
      [-40, 90, 48],
    ]);
    expect(offsets).toEqual([undefined, -10 + TAP_SLOP, -60 + TAP_SLOP, -40 + TAP_SLOP]);
    expect(kind).toBe('sideways');
  });

  it.each([
    [
      'fast and short in time, to the left',
      [
        [-30, 0, 50],
        [-120, 0, 100],
      ],
      -117,
      -1,
    ],
    [
      'fast and short in time, to the right',
      [
        [30, 0, 50],
        [120, 0, 100],
      ],
      117,
      1,
    ],
    [
      'as fast but slowed to a stop at its end',
      [
        [-30, 0, 50],
        [-120, 0, 100],
        [-121, 0, 140],
      ],
      -118,
      0,
    ],
    [
      'as fast but longer than a flick lasts',
      [
        [-30, 0, 200],
        [-120, 0, 260],
      ],
      -117,
      0,
    ],
    [
      'fast but too short a way',
      [
        [-20, 0, 10],
        [-45, 0, 20],
      ],
      -42,
      0,
    ],
  ] as const)('a drag %s ends with its offset and flick', (_, moves, offset, flick) => {
    expect(gesture(moves).end).toEqual({ dragged: true, offset, flick });
  });

  it('counts the point it is lifted at as its last move', () => {
    const drag = new DragGesture({ x: 0, y: 0, time: 0 });
    drag.move({ x: -10, y: 0, time: 16 });
    expect(drag.end({ x: -80, y: 0, time: 60 })).toEqual({
      dragged: true,
      offset: -80 + TAP_SLOP,
      flick: -1,
    });
  });
});
