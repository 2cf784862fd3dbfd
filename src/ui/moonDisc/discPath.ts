/**
 * The lit part of a disc of radius `r` centred at (r, r), as an SVG path: the limb on the lit
 * side, from the top to the bottom, and back along the terminator, an ellipse whose half-width
 * is r·|1 − 2·lit| (a half-lit disc has a straight terminator). The terminator bulges towards
 * the lit side while less than half is lit, away from it after.
 */
export function litPath(lit: number, litSide: 'left' | 'right', r: number): string {
  const share = Math.min(1, Math.max(0, lit));
  const right = litSide === 'right';
  const limbSweep = right ? 1 : 0;
  const gibbous = share > 0.5;
  const terminatorSweep = gibbous === right ? 1 : 0;
  const halfWidth = round(r * Math.abs(1 - 2 * share));
  return `M${r} 0A${r} ${r} 0 0 ${limbSweep} ${r} ${2 * r}A${halfWidth} ${r} 0 0 ${terminatorSweep} ${r} 0Z`;
}

const round = (n: number): number => Math.round(n * 100) / 100;
