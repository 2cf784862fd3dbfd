/**
 * c1: the card of the day, a tarot-style portrait card. A double gold frame with star corners
 * around a sun held in a crescent moon, on the same night sky as the backgrounds.
 */
import { GOLD, GOLD_DEEP, glowFilter, SKY_BOTTOM, SKY_TOP, STAR, seededRandom } from './palette';

const CARD = { width: 300, height: 500 } as const;

const round1 = (n: number) => Math.round(n * 10) / 10;

function fourPointStar(x: number, y: number, size: number): string {
  const t = size / 5;
  return `M${x} ${y - size} L${x + t} ${y - t} L${x + size} ${y} L${x + t} ${y + t} L${x} ${y + size} L${x - t} ${y + t} L${x - size} ${y} L${x - t} ${y - t} Z`;
}

function sunRays(cx: number, cy: number, inner: number, outer: number, count: number): string {
  return Array.from({ length: count }, (_, i) => {
    const angle = (i * Math.PI * 2) / count;
    // Long and short rays alternate, as on an engraved sun.
    const reach = i % 2 === 0 ? outer : inner + (outer - inner) * 0.55;
    const x1 = round1(cx + Math.cos(angle) * inner);
    const y1 = round1(cy + Math.sin(angle) * inner);
    const x2 = round1(cx + Math.cos(angle) * reach);
    const y2 = round1(cy + Math.sin(angle) * reach);
    return `M${x1} ${y1} L${x2} ${y2}`;
  }).join(' ');
}

function cardStars(): string {
  const random = seededRandom(3);
  const stars: string[] = [];
  while (stars.length < 40) {
    const x = 30 + random() * (CARD.width - 60);
    const y = 30 + random() * (CARD.height - 60);
    // Keep the field clear around the sun and the moon.
    if (Math.hypot(x - 150, y - 230) < 110) continue;
    const r = round1(0.6 + random() ** 2 * 1.4);
    stars.push(
      `<circle cx="${round1(x)}" cy="${round1(y)}" r="${r}" fill="${STAR}" opacity="0.8"/>`,
    );
  }
  return stars.join('');
}

export function cardSvg(): string {
  const { width, height } = CARD;
  const cx = width / 2;
  const sunY = 220;
  const corners = [
    [34, 34],
    [width - 34, 34],
    [34, height - 34],
    [width - 34, height - 34],
  ]
    .map(([x, y]) => fourPointStar(x ?? 0, y ?? 0, 9))
    .join(' ');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<defs>
<linearGradient id="night" x1="0" y1="0" x2="0" y2="1">
<stop offset="0" stop-color="${SKY_TOP}"/><stop offset="1" stop-color="${SKY_BOTTOM}"/>
</linearGradient>
<radialGradient id="aura" cx="0.5" cy="0.44" r="0.42">
<stop offset="0" stop-color="${GOLD}" stop-opacity="0.28"/><stop offset="1" stop-color="${GOLD}" stop-opacity="0"/>
</radialGradient>
<linearGradient id="frameGold" x1="0" y1="0" x2="1" y2="1">
<stop offset="0" stop-color="${GOLD}"/><stop offset="0.5" stop-color="${GOLD_DEEP}"/><stop offset="1" stop-color="${GOLD}"/>
</linearGradient>
<mask id="moonCut"><rect width="${width}" height="${height}" fill="#fff"/><circle cx="${cx}" cy="${sunY + 8}" r="78" fill="#000"/></mask>
${glowFilter('soft', 4, 0.8)}
</defs>
<rect width="${width}" height="${height}" fill="#120a2a"/>
<rect x="10" y="10" width="${width - 20}" height="${height - 20}" rx="12" fill="url(#night)"/>
<rect x="10" y="10" width="${width - 20}" height="${height - 20}" rx="12" fill="url(#aura)"/>
${cardStars()}
<rect x="10" y="10" width="${width - 20}" height="${height - 20}" rx="12" fill="none" stroke="url(#frameGold)" stroke-width="6"/>
<rect x="22" y="22" width="${width - 44}" height="${height - 44}" rx="6" fill="none" stroke="${GOLD}" stroke-width="1.5" opacity="0.8"/>
<path d="${corners}" fill="${GOLD}"/>
<g filter="url(#soft)">
<path d="${sunRays(cx, sunY, 52, 68, 24)}" stroke="${GOLD}" stroke-width="4" stroke-linecap="round"/>
<circle cx="${cx}" cy="${sunY}" r="44" fill="${GOLD}"/>
<circle cx="${cx}" cy="${sunY}" r="34" fill="none" stroke="${GOLD_DEEP}" stroke-width="2"/>
<circle cx="${cx}" cy="${sunY + 30}" r="100" fill="${GOLD}" mask="url(#moonCut)" opacity="0.95"/>
</g>
<g fill="${GOLD}" filter="url(#soft)">
<path d="${fourPointStar(70, 96, 12)} ${fourPointStar(232, 110, 9)} ${fourPointStar(86, 388, 8)} ${fourPointStar(220, 372, 11)}"/>
</g>
<g stroke="${GOLD}" stroke-width="2" fill="none" opacity="0.9">
<path d="M60 430 H240"/>
<path d="M60 446 H240"/>
<path d="${fourPointStar(cx, 438, 10)}" fill="${GOLD}" stroke="none"/>
</g>
</svg>`;
}
