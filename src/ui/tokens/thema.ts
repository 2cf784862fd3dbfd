/**
 * `thema`: the app's design tokens, in one place. The CSS reads them as custom properties
 * (thema.css, written from `themaCss()` by `npm run tokens`); the art, the web manifest, the
 * Capacitor settings, the share card and the test ads import the values themselves.
 */

const FALLBACK_FONTS = 'system-ui, -apple-system, "Segoe UI", Roboto, sans-serif';

const COLORS = {
  /** The night sky's top, behind every screen where its picture does not reach. */
  night: '#1b0f3a',
  /** The night sky's bottom, where the art's gradients end. */
  twilight: '#3a1f70',
  /** The darker night of the veils that keep text readable over the stars. */
  nightVeil: '#12082a',
  /** The app bar, the loading box and the contained button. */
  primary: '#673AB7',
  /** The contained button under a pointer. */
  primaryDark: '#482880',
  accent: '#7C4DFF',
  /** The warm accent of the sign glyphs, the frames and the notices. */
  gold: '#F2C66D',
  /** Soft text on the night: the feed's small print, the share card's day. */
  lavender: '#D1C4E9',
  /** A quote's rule in the feed's text. */
  lavenderDeep: '#b39ddb',
  /** The lit side of the Moon's drawings. */
  moonlight: '#F6E7BD',
  /** Text and lines on the night and on the app bar. */
  white: '#ffffff',
} as const;

/** The scroll bars' thumb and track, as names of colours. */
const SCROLLBAR: { readonly [part in 'thumb' | 'track']: keyof typeof COLORS } = {
  thumb: 'lavenderDeep',
  track: 'nightVeil',
};

export const thema = {
  color: COLORS,
  font: {
    /** Titles, buttons, notices and the horoscope's text. */
    title: `Montserrat, ${FALLBACK_FONTS}`,
    /**
     * The app bar's title and the sign names: Montserrat cut at build time to those titles'
     * letters first, the whole face for any other.
     */
    titleCut: `"Montserrat Titles", Montserrat, ${FALLBACK_FONTS}`,
    /** Body text. */
    body: `Hind, ${FALLBACK_FONTS}`,
  },
  /** The type scale: size in px, weight and style. */
  type: {
    headline5: { size: 72, weight: 700, style: 'normal' },
    headline6: { size: 36, weight: 500, style: 'italic' },
    body1: { size: 14, weight: 400, style: 'normal' },
  },
  /** Corner radii in px, or a share of the box. */
  radius: {
    /** Buttons, sign cards, the snackbar, the test ads' tags. */
    small: 4,
    /** The loading box. */
    loading: 5,
    /** The kept-copy notice. */
    notice: 6,
    /** The failure state's veil. */
    veil: 8,
    round: '50%',
  },
  /** The keyboard focus ring of every control (src/ui/focus/focus.css draws it). */
  focus: { color: '#ffffff', width: 3, offset: 2 },
  /**
   * Every screen is dark: the browser draws its own controls (the select, the scroll bars) dark
   * too, and the scroll bars in two of the colours above, by name.
   */
  scheme: 'dark',
  scrollbar: SCROLLBAR,
} as const;

/** The red, green and blue of a `#rgb` or `#rrggbb` colour, 0 to 255 each. */
export function channels(hex: string): readonly [number, number, number] {
  const digits = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(hex)?.[1];
  if (!digits) throw new Error(`not a #rgb or #rrggbb colour: ${hex}`);
  const full = digits.length === 3 ? [...digits].map((digit) => digit + digit).join('') : digits;
  return [0, 2, 4].map((at) => Number.parseInt(full.slice(at, at + 2), 16)) as unknown as [
    number,
    number,
    number,
  ];
}

/** `colour` as a browser reports it in a computed style: `rgb(r, g, b)`. */
export function computedRgb(colour: string): string {
  return `rgb(${channels(colour).join(', ')})`;
}

/** `colour` as an rgba() with the given opacity, for the places that cannot use CSS variables. */
export function withAlpha(colour: string, alpha: number): string {
  return `rgba(${channels(colour).join(', ')}, ${alpha})`;
}

const kebab = (name: string) => name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);
const px = (value: number | string) => (typeof value === 'number' ? `${value}px` : value);

/**
 * The custom properties the CSS reads, as name and value. Each colour comes twice: `--color-x`
 * whole, and `--color-x-rgb` as its channels, for `rgb(var(--color-x-rgb) / 0.6)`.
 */
export function themaProperties(): [string, string][] {
  const properties: [string, string][] = [];
  for (const [name, value] of Object.entries(thema.color)) {
    properties.push([`--color-${kebab(name)}`, value.toLowerCase()]);
    properties.push([`--color-${kebab(name)}-rgb`, channels(value).join(' ')]);
  }
  for (const [name, value] of Object.entries(thema.font)) {
    properties.push([`--font-${kebab(name)}`, value]);
  }
  for (const [name, { size, weight, style }] of Object.entries(thema.type)) {
    properties.push([`--type-${kebab(name)}-size`, px(size)]);
    properties.push([`--type-${kebab(name)}-weight`, String(weight)]);
    properties.push([`--type-${kebab(name)}-style`, style]);
  }
  for (const [name, value] of Object.entries(thema.radius)) {
    properties.push([`--radius-${kebab(name)}`, px(value)]);
  }
  properties.push(['--focus-color', thema.focus.color]);
  properties.push(['--focus-width', px(thema.focus.width)]);
  properties.push(['--focus-offset', px(thema.focus.offset)]);
  properties.push(['--color-scheme', thema.scheme]);
  for (const [part, colour] of Object.entries(thema.scrollbar)) {
    properties.push([`--scrollbar-${part}`, `var(--color-${kebab(colour)})`]);
  }
  return properties;
}

const LINE_WIDTH = 100;

/** The stylesheet of the custom properties, as thema.css holds it. */
export function themaCss(): string {
  // Laid out as the formatter lays out CSS, so the written file passes the lint as it stands.
  const declarations = themaProperties().map(([name, value]) =>
    `  ${name}: ${value};`.length > LINE_WIDTH
      ? `  ${name}:\n    ${value};`
      : `  ${name}: ${value};`,
  );
  return [
    '/* Written by `npm run tokens` from thema.ts: edit that file, not this one. */',
    ':root {',
    ...declarations,
    '}',
    '',
  ].join('\n');
}
