/**
 * The night sky behind the home screen (bg1) and the horoscope pages (bg2): one world of violet
 * to indigo with sparse stars. Detail thins out towards the centre, where white text sits.
 */
import {
  DEEP_PURPLE,
  GOLD,
  glowFilter,
  MOON,
  SKY_BOTTOM,
  SKY_TOP,
  STAR,
  seededRandom,
} from './palette';
import { SIGN_GLYPHS, SIGN_SIZE } from './signs';

interface Point {
  readonly x: number;
  readonly y: number;
}

interface StarFieldOptions {
  readonly width: number;
  readonly height: number;
  readonly count: number;
  readonly seed: number;
}

const round1 = (n: number) => Math.round(n * 10) / 10;

/**
 * Distance from the centre of the frame, 0 in the middle and about 1 at the edges, measured on
 * an ellipse of the frame's proportions.
 */
function edgeness(p: Point, width: number, height: number): number {
  const dx = (p.x - width / 2) / (width / 2);
  const dy = (p.y - height / 2) / (height / 2);
  return Math.min(1, Math.hypot(dx, dy) / Math.SQRT2);
}

/** Stars placed at random but kept rarer towards the middle of the frame. */
function starField({ width, height, count, seed }: StarFieldOptions): string {
  const random = seededRandom(seed);
  const stars: string[] = [];
  while (stars.length < count) {
    const p = { x: random() * width, y: random() * height };
    const e = edgeness(p, width, height);
    if (random() > 0.15 + 0.85 * e * e) continue;
    const r = round1(0.5 + random() ** 3 * 1.6 * (width / 720));
    const opacity = round1(0.35 + random() * 0.55);
    stars.push(
      `<circle cx="${round1(p.x)}" cy="${round1(p.y)}" r="${r}" fill="${STAR}" opacity="${opacity}"/>`,
    );
  }
  return stars.join('');
}

/** A brighter star with four short rays, for the few that anchor the eye near the edges. */
function sparkle(p: Point, size: number): string {
  const s = size;
  const t = size / 6;
  return `<path d="M${p.x} ${p.y - s} L${p.x + t} ${p.y - t} L${p.x + s} ${p.y} L${p.x + t} ${p.y + t} L${p.x} ${p.y + s} L${p.x - t} ${p.y + t} L${p.x - s} ${p.y} L${p.x - t} ${p.y - t} Z" fill="${STAR}" filter="url(#starGlow)"/>`;
}

/** A made-up constellation: faint lines through a few stars. */
function constellation(points: readonly Point[], scale: number): string {
  const line = points.map((p, i) => `${i === 0 ? 'M' : 'L'}${p.x} ${p.y}`).join(' ');
  const dots = points
    .map((p) => `<circle cx="${p.x}" cy="${p.y}" r="${round1(2.2 * scale)}" fill="${STAR}"/>`)
    .join('');
  return `<path d="${line}" fill="none" stroke="${STAR}" stroke-opacity="0.22" stroke-width="${round1(1.4 * scale)}" stroke-linejoin="round"/><g filter="url(#starGlow)" opacity="0.85">${dots}</g>`;
}

/** A crescent moon: a disc with a smaller offset disc cut away. */
function crescent(centre: Point, radius: number, id: string): string {
  const cut = { x: centre.x + radius * 0.42, y: centre.y - radius * 0.22 };
  return `<mask id="${id}"><circle cx="${centre.x}" cy="${centre.y}" r="${radius}" fill="#fff"/><circle cx="${cut.x}" cy="${cut.y}" r="${radius * 0.86}" fill="#000"/></mask>
<g filter="url(#moonGlow)" opacity="0.7"><circle cx="${centre.x}" cy="${centre.y}" r="${radius}" fill="${MOON}" mask="url(#${id})"/></g>`;
}

function skyDefs(width: number, height: number): string {
  const scale = width / 720;
  return `<linearGradient id="sky" x1="0" y1="0" x2="0.25" y2="1">
<stop offset="0" stop-color="${SKY_TOP}"/><stop offset="1" stop-color="${SKY_BOTTOM}"/>
</linearGradient>
<radialGradient id="haze" cx="0.5" cy="0" r="0.6" gradientTransform="scale(1 ${round1(width / height)})">
<stop offset="0" stop-color="${DEEP_PURPLE}" stop-opacity="0.35"/><stop offset="1" stop-color="${DEEP_PURPLE}" stop-opacity="0"/>
</radialGradient>
${glowFilter('starGlow', round1(2.5 * scale), 0.9)}
${glowFilter('moonGlow', round1(14 * scale), 0.6, 0.8)}`;
}

function frame(width: number, height: number, defs: string, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<defs>${skyDefs(width, height)}${defs}</defs>
<rect width="${width}" height="${height}" fill="url(#sky)"/>
<rect width="${width}" height="${height}" fill="url(#haze)"/>
${body}
</svg>`;
}

const HOME_SKY = { width: 720, height: 1560 } as const;

/** bg1: the home screen's sky, with a moon and two constellations in the corners. */
export function homeSkySvg(): string {
  const { width, height } = HOME_SKY;
  const body = [
    starField({ width, height, count: 260, seed: 1 }),
    crescent({ x: 684, y: 400 }, 28, 'moon'),
    constellation(
      [
        { x: 30, y: 420 },
        { x: 74, y: 448 },
        { x: 58, y: 506 },
        { x: 104, y: 548 },
        { x: 40, y: 590 },
      ],
      1,
    ),
    constellation(
      [
        { x: 470, y: 1420 },
        { x: 530, y: 1370 },
        { x: 600, y: 1392 },
        { x: 640, y: 1320 },
        { x: 600, y: 1392 },
        { x: 660, y: 1460 },
      ],
      1,
    ),
    sparkle({ x: 86, y: 90 }, 11),
    sparkle({ x: 680, y: 760 }, 9),
    sparkle({ x: 48, y: 1180 }, 10),
  ].join('\n');
  return frame(width, height, '', body);
}

const PAGE_SKY = { width: 1080, height: 1560 } as const;

/**
 * The twelve glyphs set small around a ring, as on a zodiac wheel. The glyphs are the sign
 * pictures' own strokes, so the wheel belongs to the same set.
 */
function zodiacWheel(centre: Point, radius: number): string {
  const glyphScale = (radius * 0.16) / SIGN_SIZE;
  const ringWidth = round1(radius * 0.2);
  const glyphs = SIGN_GLYPHS.map((glyph, i) => {
    // Áries at the top, the rest following clockwise.
    const angle = -Math.PI / 2 + (i * Math.PI * 2) / 12;
    const x = round1(centre.x + Math.cos(angle) * radius);
    const y = round1(centre.y + Math.sin(angle) * radius);
    const offset = -SIGN_SIZE / 2;
    const strokes = glyph.paths.map((d) => `<path d="${d}"/>`).join('');
    return `<g transform="translate(${x} ${y}) scale(${round1(glyphScale * 1000) / 1000}) translate(${offset} ${offset})">${strokes}</g>`;
  }).join('');
  const ticks = Array.from({ length: 12 }, (_, i) => {
    const angle = -Math.PI / 2 + ((i + 0.5) * Math.PI * 2) / 12;
    const inner = radius - ringWidth / 2;
    const outer = radius + ringWidth / 2;
    return `M${round1(centre.x + Math.cos(angle) * inner)} ${round1(centre.y + Math.sin(angle) * inner)} L${round1(centre.x + Math.cos(angle) * outer)} ${round1(centre.y + Math.sin(angle) * outer)}`;
  }).join(' ');
  return `<g opacity="0.22" fill="none" stroke="${GOLD}" stroke-linecap="round" stroke-linejoin="round">
<circle cx="${centre.x}" cy="${centre.y}" r="${radius - ringWidth / 2}" stroke-width="2"/>
<circle cx="${centre.x}" cy="${centre.y}" r="${radius + ringWidth / 2}" stroke-width="2"/>
<path d="${ticks}" stroke-width="2"/>
<g stroke-width="16">${glyphs}</g>
</g>`;
}

/** bg2: the horoscope pages' sky, a wheel rising from the bottom and a moon high up. */
export function pageSkySvg(): string {
  const { width, height } = PAGE_SKY;
  const body = [
    starField({ width, height, count: 320, seed: 2 }),
    zodiacWheel({ x: width / 2, y: height + 110 }, 420),
    crescent({ x: 850, y: 90 }, 34, 'moon'),
    sparkle({ x: 230, y: 140 }, 10),
    sparkle({ x: 170, y: 900 }, 8),
  ].join('\n');
  return frame(width, height, '', body);
}
