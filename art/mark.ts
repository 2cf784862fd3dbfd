/**
 * The app mark: a gold crescent and star on the theme's deep purple. Used as the favicon, as
 * the Android launcher icons, the iOS app icon and, on the night colour, as the splash screen.
 */
import { DEEP_PURPLE, GOLD, SKY_TOP } from './palette';

/** Crescent and star, drawn on a 64-unit square. */
const EMBLEM = `<path d="M36 11 A21 21 0 1 0 53 42 A17 17 0 0 1 36 11 Z" fill="${GOLD}"/>
<path d="M46 13 L48 19 L54 21 L48 23 L46 29 L44 23 L38 21 L44 19 Z" fill="${GOLD}"/>`;

const BACKGROUND = `<linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${DEEP_PURPLE}"/><stop offset="1" stop-color="${SKY_TOP}"/></linearGradient>`;

/** Solid colour behind the adaptive launcher icon's foreground layer. */
export const LAUNCHER_BACKGROUND = DEEP_PURPLE;

export type MarkShape = 'rounded' | 'circle';

/** The mark on its purple ground: rounded square (favicon, legacy launcher) or disc (round launcher). */
export function markSvg(shape: MarkShape): string {
  const ground =
    shape === 'circle'
      ? '<circle cx="32" cy="32" r="32" fill="url(#bg)"/>'
      : '<rect width="64" height="64" rx="14" fill="url(#bg)"/>';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">
<defs>${BACKGROUND}</defs>
${ground}
${EMBLEM}
</svg>
`;
}

/**
 * The adaptive launcher icon's foreground: the emblem alone on a 108-unit square, kept inside
 * the central 66 units that every launcher mask leaves visible.
 */
export function markForegroundSvg(): string {
  const scale = 60 / 64;
  const offset = (108 - 64 * scale) / 2;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="108" height="108" viewBox="0 0 108 108">
<g transform="translate(${offset} ${offset}) scale(${scale})">${EMBLEM}</g>
</svg>
`;
}

/**
 * The mark edge to edge on its purple ground, with the emblem inside the central circle that
 * every mask keeps: the web app's maskable icon and the home-screen touch icon.
 */
export function markFullBleedSvg(): string {
  const scale = 60 / 64;
  const offset = (108 - 64 * scale) / 2;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="108" height="108" viewBox="0 0 108 108">
<defs>${BACKGROUND.replace('x2="0" y2="1"', 'x2="0" y2="1" gradientUnits="objectBoundingBox"')}</defs>
<rect width="108" height="108" fill="url(#bg)"/>
<g transform="translate(${offset} ${offset}) scale(${scale})">${EMBLEM}</g>
</svg>
`;
}

/**
 * The iOS app icon: the mark edge to edge on its purple ground, opaque, since the App Store
 * refuses an icon with an alpha channel and iOS cuts the rounded shape itself; the emblem a
 * little smaller than on the rounded mark, clear of the corners iOS cuts.
 */
export function markIosIconSvg(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">
<defs>${BACKGROUND}</defs>
<rect width="64" height="64" fill="url(#bg)"/>
<g transform="translate(32 32) scale(0.86) translate(-32 -32)">${EMBLEM}</g>
</svg>
`;
}

/** The side of Android 12's splash icon, in dp, and the circle its mask keeps (no icon background). */
export const SPLASH_ICON_DP = 288;
const SPLASH_ICON_VISIBLE_DP = 192;

/**
 * Android 12's splash icon: the emblem alone on a transparent 288-unit square, at the share of
 * the visible circle it has in the adaptive launcher icon (60 of 66 units), so the splash and
 * the launcher show the mark at the same weight.
 */
export function markSplashIconSvg(): string {
  const side = (SPLASH_ICON_VISIBLE_DP * 60) / 66;
  const scale = side / 64;
  const offset = (SPLASH_ICON_DP - side) / 2;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${SPLASH_ICON_DP}" height="${SPLASH_ICON_DP}" viewBox="0 0 ${SPLASH_ICON_DP} ${SPLASH_ICON_DP}">
<g transform="translate(${offset} ${offset}) scale(${scale})">${EMBLEM}</g>
</svg>
`;
}

/**
 * The notification's small icon: the emblem alone in white on a transparent 24-unit square, 2
 * units clear at each edge. Android draws status-bar icons from the alpha channel only, so any
 * colour would be lost; the notification tints it with the plug-in's icon colour.
 */
export function markNotificationSvg(): string {
  const scale = 20 / 64;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">
<g transform="translate(2 2) scale(${scale})">${EMBLEM.replaceAll(GOLD, '#FFFFFF')}</g>
</svg>
`;
}

/** The night colour behind the splash screen's mark (capacitor.config.ts says the same). */
export const SPLASH_BACKGROUND = SKY_TOP;

/** The splash screen: the mark, a little under a fifth of the shorter side, on the night colour. */
export function splashSvg(width: number, height: number): string {
  const size = Math.round(Math.min(width, height) * 0.18);
  const x = Math.round((width - size) / 2);
  const y = Math.round((height - size) / 2);
  const mark = markSvg('rounded').replace(
    '<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64"',
    `<svg x="${x}" y="${y}" width="${size}" height="${size}"`,
  );
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<rect width="${width}" height="${height}" fill="${SPLASH_BACKGROUND}"/>
${mark}</svg>
`;
}
