import { describe, expect, it } from 'vitest';
import {
  limitBesideBaseline,
  limitCheck,
  marginCheck,
  ratioCheck,
  summary,
} from '../bench/targets';

const ms = (value: number) => `${value} ms`;

describe('bench targets', () => {
  it.each([
    ['within a ≤ ratio', ratioCheck('a', 150, 100, 1.5, ms), true],
    ['past a ≤ ratio', ratioCheck('a', 151, 100, 1.5, ms), false],
    ['at a strict < ratio', ratioCheck('a', 100, 100, 1, ms, '<'), false],
    ['a time against a zero baseline', ratioCheck('a', 1, 0, 2, ms), false],
    ['a figure that failed to measure', ratioCheck('a', Number.NaN, 100, 2, ms), false],
    ['at a ≥ limit', limitCheck('score', 95, '≥', 95, String), true],
    ['a NaN against a ≥ limit', limitCheck('score', Number.NaN, '≥', 95, String), false],
    ['at a margin over the baseline', marginCheck('a', 125, 100, 25, ms), true],
    ['past a margin over the baseline', marginCheck('a', 126, 100, 25, ms), false],
    ['a margin against a baseline that failed', marginCheck('a', 10, Number.NaN, 25, ms), false],
    [
      'within a limit, far above its baseline',
      limitBesideBaseline('a', 16, 2, '≤', 16.7, ms),
      true,
    ],
    ['past a limit, near its baseline', limitBesideBaseline('a', 17, 16, '≤', 16.7, ms), false],
  ])('%s', (_name, check, met) => {
    expect(check.met).toBe(met);
  });

  it('closes with every missed target, its figures and its target, among all those checked', () => {
    const text = summary([
      ratioCheck('tap to first page, CPU 4x', 300, 150, 1.5, ms),
      limitCheck('home screen JavaScript', 90, '≤', 100, (kb) => `${kb} KB`),
      limitCheck('share: the picture card', 300, '<', 250, ms),
      marginCheck('tap to first page content, CPU 1x', 60, 30, 25, ms),
    ]);
    expect(text.split('\n')).toEqual([
      'targets NOT met: 3 of 4',
      '  - tap to first page, CPU 4x: 300 ms against 150 ms, ratio 2.00x, target ≤ 1.5x',
      '  - share: the picture card: 300 ms, target < 250 ms',
      '  - tap to first page content, CPU 1x: 60 ms against 30 ms, adds 30 ms, target ≤ baseline + 25 ms',
    ]);
    expect(summary([limitCheck('a', 1, '≤', 2, String)])).toBe('targets: all 1 met');
  });
});
