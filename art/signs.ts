/**
 * The twelve sign pictures: each zodiac glyph drawn as strokes on a 256-unit square, in the
 * order of the sign table (s1 = Áries … s12 = Peixes). Every glyph is drawn within about
 * 44..212 on its longer axis so the set shares one optical size, and all share one stroke and
 * glow; each is then centred on its inked box.
 */
import { Resvg } from '@resvg/resvg-js';
import { SIGNS, type SignTriple } from '../src/contract/feedContract';
import { GOLD, glowFilter } from './palette';

export const SIGN_SIZE = 256;
const STROKE_WIDTH = 15;

export interface SignGlyph {
  readonly sign: SignTriple;
  /** Stroke-only path data in the 256-unit square. */
  readonly paths: readonly string[];
}

/** The strokes of each sign, by sign number. */
const STROKES: Readonly<Record<string, readonly string[]>> = {
  // A stem that splits at the top into two horns curling outwards and down.
  '1': [
    'M128 210 V104',
    'M128 104 C128 66 108 48 84 48 C60 48 46 66 46 88 C46 106 58 120 76 122',
    'M128 104 C128 66 148 48 172 48 C196 48 210 66 210 88 C210 106 198 120 180 122',
  ],
  // The bull's round head under a pair of upturned horns.
  '2': [
    'M128 154 m-46 0 a46 46 0 1 0 92 0 a46 46 0 1 0 -92 0',
    'M50 50 C58 90 90 108 128 108 C166 108 198 90 206 50',
  ],
  // Two pillars held by a bowed lintel and base.
  '3': ['M54 54 Q128 90 202 54', 'M54 202 Q128 166 202 202', 'M100 70 V186', 'M156 70 V186'],
  // Two claws: each a small disc with a sweeping arm, turned against each other.
  '4': [
    'M84 102 m-22 0 a22 22 0 1 0 44 0 a22 22 0 1 0 -44 0',
    'M84 80 C126 54 184 60 210 100',
    'M172 154 m-22 0 a22 22 0 1 0 44 0 a22 22 0 1 0 -44 0',
    'M172 176 C130 202 72 196 46 156',
  ],
  // A small disc rising into the mane's arch and ending in the tail's flick.
  '5': [
    'M80 166 m-26 0 a26 26 0 1 0 52 0 a26 26 0 1 0 -52 0',
    'M104 156 C88 116 96 58 144 54 C192 50 202 104 178 140 C160 166 152 190 170 206 C184 216 202 206 208 192',
  ],
  // An "m" whose last leg folds back into a loop that crosses it.
  '6': [
    'M44 78 C56 70 64 78 64 92 V198',
    'M64 100 C64 72 104 72 104 100 V198',
    'M104 100 C104 72 144 72 144 100 V160 C144 196 170 208 188 188 C206 168 198 138 178 144 C160 150 152 188 128 210',
  ],
  // The scales: a beam with the setting sun above a level line.
  '7': ['M46 194 H210', 'M46 158 H92 C76 134 84 84 128 84 C172 84 180 134 164 158 H210'],
  // Three arches like an "m"; the last leg ends in the scorpion's raised sting.
  '8': [
    'M44 78 C56 70 64 78 64 92 V198',
    'M64 100 C64 72 104 72 104 100 V198',
    'M104 100 C104 72 144 72 144 100 V184 C144 204 160 212 180 200 L206 174',
    'M178 172 H208 V202',
  ],
  // The archer's arrow flying up and to the right, with its crossbar.
  '9': ['M56 200 L200 56', 'M136 56 H200 V120', 'M84 122 L134 172'],
  // The sea-goat: a horned "v" whose tail curls into a fish's loop.
  '10': [
    'M46 76 C66 70 76 86 82 108 L102 184 L126 96 C132 74 150 72 154 96 L160 152 C164 198 204 204 210 172 C214 144 178 134 164 162 C154 184 134 204 112 210',
  ],
  // Two ripples of the water bearer's stream.
  '11': [
    'M44 114 L72 90 L100 114 L128 90 L156 114 L184 90 L212 114',
    'M44 166 L72 142 L100 166 L128 142 L156 166 L184 142 L212 166',
  ],
  // Two fish swimming apart, bound by a cord.
  '12': ['M72 50 C118 90 118 166 72 206', 'M184 50 C138 90 138 166 184 206', 'M60 128 H196'],
};

/** A glyph for every sign of the table, in its order; a sign without strokes stops the build. */
export const SIGN_GLYPHS: readonly SignGlyph[] = SIGNS.map((sign) => {
  const paths = STROKES[sign.id];
  if (!paths) throw new Error(`No glyph strokes for sign ${sign.id} (${sign.signo})`);
  return { sign, paths };
});

function strokeGroup(glyph: SignGlyph, attributes: string): string {
  const strokes = glyph.paths.map((d) => `<path d="${d}"/>`).join('');
  return `<g ${attributes} fill="none" stroke="${GOLD}" stroke-width="${STROKE_WIDTH}" stroke-linecap="round" stroke-linejoin="round">${strokes}</g>`;
}

function svgDocument(body: string, defs = ''): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${SIGN_SIZE}" height="${SIGN_SIZE}" viewBox="0 0 ${SIGN_SIZE} ${SIGN_SIZE}"><defs>${defs}</defs>${body}</svg>`;
}

/**
 * The shift that puts the glyph's inked box (strokes included) on the centre of the square, so
 * glyphs with a long tail on one side still sit in the middle of their card.
 */
function centringShift(glyph: SignGlyph): { dx: number; dy: number } {
  const box = new Resvg(svgDocument(strokeGroup(glyph, ''))).getBBox();
  if (!box) throw new Error(`${glyph.sign.imagem}: the glyph draws nothing`);
  const round = (n: number) => Math.round(n * 2) / 2;
  return {
    dx: round(SIGN_SIZE / 2 - (box.x + box.width / 2)),
    dy: round(SIGN_SIZE / 2 - (box.y + box.height / 2)),
  };
}

/** The SVG for one sign picture: transparent background, gold strokes over their own soft glow. */
export function signSvg(glyph: SignGlyph): string {
  const { dx, dy } = centringShift(glyph);
  return svgDocument(
    `<g transform="translate(${dx} ${dy})">${strokeGroup(glyph, 'filter="url(#glow)"')}</g>`,
    glowFilter('glow', 6, 0.85),
  );
}
