/** The house colours and shared SVG pieces of the packaged art. */
import { uniformFloat64 } from 'pure-rand/distribution/uniformFloat64';
import { xoroshiro128plus } from 'pure-rand/generator/xoroshiro128plus';
import { thema } from '../src/ui/tokens/thema.ts';

/** Warm accent for glyphs, frames and the moon. */
export const GOLD = thema.color.gold;
export const GOLD_DEEP = '#C9973F';
/** Night sky, from the top of the screen to the bottom. */
export const SKY_TOP = thema.color.night;
export const SKY_BOTTOM = thema.color.twilight;
/** The theme's primary colour, behind the app bar icon and the favicon. */
export const DEEP_PURPLE = thema.color.primary;
export const STAR = '#FFF6DE';
/** Paler than the glyphs' gold, so a sign picture scrolled over the moon still stands out. */
export const MOON = '#F4ECDA';

/**
 * A soft halo: the source blurred and dimmed, laid under the sharp source. The filter region is
 * widened by `reach` (a fraction of the shape's box on each side) so the halo is not clipped.
 */
export function glowFilter(id: string, blur: number, strength: number, reach = 0.25): string {
  const pct = Math.round(reach * 100);
  return `<filter id="${id}" x="-${pct}%" y="-${pct}%" width="${100 + 2 * pct}%" height="${100 + 2 * pct}%" color-interpolation-filters="sRGB">
<feGaussianBlur in="SourceGraphic" stdDeviation="${blur}" result="blur"/>
<feComponentTransfer in="blur" result="halo"><feFuncA type="linear" slope="${strength}"/></feComponentTransfer>
<feMerge><feMergeNode in="halo"/><feMergeNode in="SourceGraphic"/></feMerge>
</filter>`;
}

/** A seeded generator, so star fields come out the same on every run and the committed pictures
 * only change when their sources do. */
export function seededRandom(seed: number): () => number {
  const rng = xoroshiro128plus(seed);
  return () => uniformFloat64(rng);
}
