import { describe, expect, it } from 'vitest';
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

describe('indicatorDots', () => {
  const indices = (dots: DotSpec[]) => dots.map((dot) => dot.index);
  const sizes = (dots: DotSpec[]) => dots.map((dot) => dot.size[0]).join('');

  it('gives every page a full dot while they fit', () => {
    const dots = indicatorDots(3, 14, 14);
    expect(indices(dots)).toEqual([...Array(14).keys()]);
    expect(sizes(dots)).toBe('f'.repeat(14));
  });

  it.each<[string, number, number, number, number[], string]>([
    [
      'a window around the current page',
      100,
      365,
      15,
      [96, 97, 98, 99, 100, 101, 102, 103, 104],
      'tsfffffst',
    ],
    ['that loops past the first page', 1, 365, 15, [362, 363, 364, 0, 1, 2, 3, 4, 5], 'tsfffffst'],
    [
      'that loops past the last page',
      364,
      365,
      15,
      [360, 361, 362, 363, 364, 0, 1, 2, 3],
      'tsfffffst',
    ],
    ['narrower where the row is narrow', 10, 30, 6, [8, 9, 10, 11, 12], 'tffft'],
    ['a single dot where only one fits', 10, 30, 1, [10], 'f'],
  ])('past the room in a row: %s', (_, current, count, capacity, expected, drawn) => {
    const dots = indicatorDots(current, count, capacity);
    expect(indices(dots)).toEqual(expected);
    expect(sizes(dots)).toBe(drawn);
    expect(dots.length).toBeLessThanOrEqual(capacity);
  });

  it.each([
    [412 - 20, 16],
    [360 - 20, 14],
    [10, 1],
  ])('a row %i wide holds %i dots', (width, capacity) => {
    expect(dotCapacity(width)).toBe(capacity);
  });
});
