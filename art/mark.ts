/**
 * The app mark: a gold crescent and star on the theme's deep purple. Used as the favicon and as
 * the source of the launcher icons.
 */
import { DEEP_PURPLE, GOLD, SKY_TOP } from './palette';

/** The mark on a 64-unit square; `rounded` gives the favicon its soft corners. */
export function markSvg(rounded: boolean): string {
  const corner = rounded ? 14 : 0;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">
<defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${DEEP_PURPLE}"/><stop offset="1" stop-color="${SKY_TOP}"/></linearGradient></defs>
<rect width="64" height="64" rx="${corner}" fill="url(#bg)"/>
<path d="M36 11 A21 21 0 1 0 53 42 A17 17 0 0 1 36 11 Z" fill="${GOLD}"/>
<path d="M46 13 L48 19 L54 21 L48 23 L46 29 L44 23 L38 21 L44 19 Z" fill="${GOLD}"/>
</svg>
`;
}
