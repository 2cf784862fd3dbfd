import { describe, expect, it } from 'vitest';
import { dragOutcome, keyStep, mountedPositions, positionForIndex, wrapIndex } from './pagerMath';

describe('wrapIndex', () => {
  it.each([
    // position, count, shown index
    [0, 1, 0],
    [1, 1, 0],
    [-1, 1, 0],
    [0, 2, 0],
    [1, 2, 1],
    [2, 2, 0],
    [-1, 2, 1],
    [4, 5, 4],
    [5, 5, 0],
    [-1, 5, 4],
    [-6, 5, 4],
    [467, 365, 102],
  ])('position %i of %i pages shows entry %i', (position, count, index) => {
    expect(wrapIndex(position, count)).toBe(index);
  });

  it('refuses an empty pager', () => {
    expect(() => wrapIndex(0, 0)).toThrow(RangeError);
  });
});

describe('mountedPositions', () => {
  it.each([
    [0, 0, []],
    [0, 1, [-1, 0, 1]],
    [3, 2, [2, 3, 4]],
    [200, 365, [199, 200, 201]],
  ])('around position %i of %i pages keeps %j', (position, count, expected) => {
    expect(mountedPositions(position, count)).toEqual(expected);
  });

  it('mounts entries that loop past both ends', () => {
    const shown = mountedPositions(0, 5).map((p) => wrapIndex(p, 5));
    expect(shown).toEqual([4, 0, 1]);
  });
});

describe('positionForIndex', () => {
  it.each([
    [7, 5, 0, 5],
    [7, 5, 2, 7],
    [-1, 5, 0, -5],
    [0, 1, 0, 0],
  ])('from position %i of %i pages, entry %i is at %i', (position, count, target, expected) => {
    expect(positionForIndex(position, count, target)).toBe(expected);
    expect(wrapIndex(expected, count)).toBe(target);
  });
});

describe('dragOutcome', () => {
  it.each([
    ['a slow short drag stays', -40, 0, 400, 0],
    ['a slow drag past a quarter goes forward', -100, 0, 400, 1],
    ['a slow drag right past a quarter goes back', 100, 0, 400, -1],
    ['a flick left goes forward however short', -20, -1, 400, 1],
    ['a flick right goes back', 20, 1, 400, -1],
    ['an unmeasured page only follows flicks', -300, 0, 0, 0],
  ])('%s', (_, movement, flick, width, expected) => {
    expect(dragOutcome(movement, flick, width)).toBe(expected);
  });
});

describe('keyStep', () => {
  it.each([
    ['ArrowRight', 1],
    ['ArrowLeft', -1],
    ['ArrowUp', 0],
    ['Enter', 0],
  ])('%s steps %i', (key, step) => {
    expect(keyStep(key)).toBe(step);
  });
});
