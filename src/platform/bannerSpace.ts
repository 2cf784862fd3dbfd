import { safeArea } from './insets';

/**
 * The strip along the bottom edge that the banner ad covers, above the navigation bar, which the
 * screens keep free. The ad SDK draws its banner over the WebView at its own height (an anchored
 * adaptive banner is 50 to 90 units high, by screen and orientation) and reports it; that height
 * is kept in one CSS variable, so every screen follows it at once, without a render. Until a
 * banner reports, and in a browser, the strip keeps DEFAULT_BANNER_SPACE units.
 */
const VARIABLE = '--banner-space';

/** The strip's height before any banner has reported its own. */
const DEFAULT_BANNER_SPACE = 75;

/** No banner size AdMob serves is higher than its medium rectangle. */
const MAX_BANNER_HEIGHT = 250;

/** The strip kept for the banner, the bottom inset included, as a CSS length. */
export function bannerStrip(): string {
  return `calc(var(${VARIABLE}, ${DEFAULT_BANNER_SPACE}px) + ${safeArea('bottom')})`;
}

/**
 * The height, in CSS units, of the banner a size report describes (`{ width, height }`), or
 * undefined for a report that is not one: a height that is not a number, or is negative. A height
 * beyond any banner's is bounded.
 */
export function bannerHeightOf(report: unknown): number | undefined {
  if (typeof report !== 'object' || report === null) return undefined;
  const { height } = report as { height?: unknown };
  if (typeof height !== 'number' || !Number.isFinite(height) || height < 0) return undefined;
  return Math.min(Math.ceil(height), MAX_BANNER_HEIGHT);
}

/** Keeps a strip of `height` units for the banner on every screen; 0 when none is shown. */
export function keepBannerSpace(height: number): void {
  document.documentElement.style.setProperty(VARIABLE, `${height}px`);
}
