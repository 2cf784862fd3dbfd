import { describe, expect, it } from 'vitest';
import { litPath } from './discPath';

const R = 50;
const ARC = /^M50 0A50 50 0 0 ([01]) 50 100A([\d.]+) 50 0 0 ([01]) 50 0Z$/;

/**
 * Which side of the vertical diameter an SVG arc between its ends passes: with the y axis
 * down, sweep 1 turns clockwise, so top-to-bottom passes on the right, bottom-to-top on the left.
 */
const side = (sweep: string, downwards: boolean) =>
  (sweep === '1') === downwards ? 'right' : 'left';

describe('the lit part of the disc', () => {
  it.each([
    { lit: 0, litSide: 'right', halfWidth: 50, terminator: 'right' },
    { lit: 0.1, litSide: 'right', halfWidth: 40, terminator: 'right' },
    { lit: 0.5, litSide: 'right', halfWidth: 0, terminator: 'right' },
    { lit: 0.9, litSide: 'right', halfWidth: 40, terminator: 'left' },
    { lit: 1, litSide: 'right', halfWidth: 50, terminator: 'left' },
    { lit: 0.25, litSide: 'left', halfWidth: 25, terminator: 'left' },
    { lit: 0.75, litSide: 'left', halfWidth: 25, terminator: 'right' },
    { lit: 1.2, litSide: 'left', halfWidth: 50, terminator: 'right' },
  ] as const)(
    '$lit lit on the $litSide: limb on that side, terminator $halfWidth wide on the $terminator',
    ({ lit, litSide, halfWidth, terminator }) => {
      const [, limbSweep = '', width = '', terminatorSweep = ''] =
        ARC.exec(litPath(lit, litSide, R)) ?? [];
      expect(side(limbSweep, true)).toBe(litSide);
      expect(Number(width)).toBeCloseTo(halfWidth, 5);
      expect(side(terminatorSweep, false)).toBe(terminator);
    },
  );
});
