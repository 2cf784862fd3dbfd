import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { channels, thema, themaCss, themaProperties } from './thema';

const ROOT = join(import.meta.dirname, '../../..');
const TOKENS_DIR = 'src/ui/tokens';

/** The project's files under `dirs` whose names end in one of `endings`, relative to the root. */
function sources(dirs: string[], endings: string[]): string[] {
  return dirs.flatMap((dir) =>
    readdirSync(join(ROOT, dir), { recursive: true, encoding: 'utf8' })
      .map((name) => join(dir, name))
      .filter((path) => endings.some((ending) => path.endsWith(ending)))
      .filter((path) => !path.startsWith(TOKENS_DIR) && !path.includes('node_modules')),
  );
}

const read = (path: string) => readFileSync(join(ROOT, path), 'utf8');

const CSS_FILES = sources(['src'], ['.css']);
const CODE_FILES = [
  ...sources(['src', 'scripts', 'art', 'bench', 'e2e'], ['.ts', '.tsx', '.html']).filter(
    // The bare page is the benchmarks' yardstick: static HTML that loads nothing of the app's.
    (path) => !path.startsWith('bench/bare/'),
  ),
  'capacitor.config.ts',
  'vite.config.ts',
  'index.html',
];

/** Every colour literal in `text` (#rgb, #rrggbb, #rrggbbaa, rgb(), rgba()), as its r,g,b. */
function colourLiterals(text: string): { literal: string; rgb: string }[] {
  const found: { literal: string; rgb: string }[] = [];
  for (const [literal, digits = ''] of text.matchAll(
    /#([0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3})\b/gi,
  )) {
    const opaque = digits.length === 8 ? digits.slice(0, 6) : digits;
    found.push({ literal, rgb: channels(`#${opaque}`).join(',') });
  }
  for (const [literal, r, g, b] of text.matchAll(/rgba?\(\s*(\d+)[\s,]+(\d+)[\s,]+(\d+)/gi)) {
    found.push({ literal, rgb: [r, g, b].join(',') });
  }
  return found;
}

const tokenColours = (except: string[] = []) =>
  new Map(
    Object.entries(thema.color)
      .filter(([name]) => !except.includes(name))
      .map(([name, value]) => [channels(value).join(','), name]),
  );

/** Copies of a token colour in `files`, as "file: literal (token)". */
function copiesIn(files: string[], tokens: Map<string, string>): string[] {
  return files.flatMap((file) =>
    colourLiterals(read(file))
      .filter(({ rgb }) => tokens.has(rgb))
      .map(({ literal, rgb }) => `${file}: ${literal} (${tokens.get(rgb)})`),
  );
}

describe('the design tokens as CSS', () => {
  it('thema.css is what thema.ts writes (run `npm run tokens` after changing thema.ts)', () => {
    expect(read(join(TOKENS_DIR, 'thema.css'))).toBe(themaCss());
  });

  it('declares every token property a stylesheet reads', () => {
    const declared = new Set(themaProperties().map(([name]) => name));
    const undeclared = CSS_FILES.flatMap((file) =>
      [...read(file).matchAll(/var\((--(?:color|font|type|radius|focus)-[\w-]+)/g)]
        .map(([, name]) => name ?? '')
        .filter((name) => !declared.has(name))
        .map((name) => `${file}: ${name}`),
    );
    expect(undeclared).toEqual([]);
  });

  it('leaves no stylesheet a copy of a token colour, in any notation', () => {
    expect(copiesIn(CSS_FILES, tokenColours())).toEqual([]);
  });

  it('leaves the code, the tools and the page no copy of a token colour', () => {
    // White stays allowed in code: SVG masks and canvases use it as "fully let through".
    expect(copiesIn(CODE_FILES, tokenColours(['white']))).toEqual([]);
  });

  it('finds a copy in every notation a stylesheet may use', () => {
    const copies = ['#1B0F3A', '#1b0f3acc', 'rgb(27 15 58 / 0.5)', 'rgba(27, 15, 58, 0.5)'];
    for (const copy of copies) {
      expect(colourLiterals(copy).map(({ rgb }) => tokenColours().get(rgb))).toEqual(['night']);
    }
  });
});

/** WCAG 2 relative luminance of a #rrggbb colour. */
function luminance(colour: string): number {
  const [r = 0, g = 0, b = 0] = channels(colour).map((channel) => {
    const c = channel / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return ((light ?? 0) + 0.05) / ((dark ?? 0) + 0.05);
}

describe('the design tokens as colours', () => {
  const { night, twilight, nightVeil, primary, gold } = thema.color;

  it.each([
    ['the night sky', night],
    ['the sky at its lightest', twilight],
    ['the veil of the failure state and the kept-copy notice', nightVeil],
    ['the app bar and the contained button', primary],
  ])('the focus ring stands out 3:1 against %s', (_surface, background) => {
    expect(contrast(thema.focus.color, background)).toBeGreaterThanOrEqual(3);
  });

  it.each([
    ['white text on the app bar', thema.color.white, primary],
    ['white text on the night', thema.color.white, night],
    ['gold text on the night', gold, night],
  ])('%s reads at 4.5:1', (_pair, text, background) => {
    expect(contrast(text, background)).toBeGreaterThanOrEqual(4.5);
  });

  it('the scroll bar’s thumb stands out 3:1 against its track', () => {
    const { thumb, track } = thema.scrollbar;
    expect(contrast(thema.color[thumb], thema.color[track])).toBeGreaterThanOrEqual(3);
  });
});
