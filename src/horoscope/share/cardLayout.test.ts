import { describe, expect, it } from 'vitest';
import { t } from '../../i18n';
import {
  CARD_HEIGHT,
  CARD_WIDTH,
  type CardOp,
  fitLine,
  layoutCard,
  type Measure,
  predictionLines,
  wrapText,
} from './cardLayout';
import type { ReadingParts } from './shareText';

/** Half the font size per UTF-16 unit, and a full size for wide characters, as a canvas roughly does. */
const measure: Measure = (text, font) => {
  const size = Number(/(\d+)px/.exec(font)?.[1]);
  let width = 0;
  for (const char of text) width += (char.codePointAt(0) ?? 0) > 0x2e80 ? size : size / 2;
  return width;
};

const parts = (extra: Partial<ReadingParts> = {}): ReadingParts => ({
  signo: 'Escorpião',
  day: '19/12',
  prediction: 'Um dia de boas notícias. A lua favorece encontros. Cuide da saúde.',
  numbers: '4, 8, 15',
  card: 'A Estrela',
  ...extra,
});

const texts = (ops: CardOp[]) =>
  ops.filter((op): op is CardOp & { kind: 'text' } => op.kind === 'text');

/** Every text inside the card's margins, every line below the one before it. */
function expectInside(ops: CardOp[]) {
  let previousY = 0;
  for (const op of texts(ops)) {
    const width = measure(op.text, op.font);
    expect(op.x - width / 2, op.text).toBeGreaterThanOrEqual(100);
    expect(op.x + width / 2, op.text).toBeLessThanOrEqual(CARD_WIDTH - 100);
    expect(op.y - op.size, op.text).toBeGreaterThan(previousY);
    expect(op.y, op.text).toBeLessThan(CARD_HEIGHT - 30);
    previousY = op.y;
  }
}

const long = 'Uma frase comprida sobre os astros e o dia que chega. '.repeat(40);

describe('layoutCard', () => {
  it('draws sign, day, prediction, numbers, card and the app, in that order', () => {
    const ops = layoutCard(parts(), measure);
    expect(texts(ops).map((op) => op.text)).toEqual([
      'Escorpião',
      '19/12',
      ...predictionLines(parts().prediction, 99, measure),
      t.share.pictureNumbers,
      '4, 8, 15',
      t.share.pictureCard,
      'A Estrela',
      t.share.signature,
    ]);
    expect(ops[0]).toMatchObject({ kind: 'sign' });
    expectInside(ops);
  });

  it.each<[string, Partial<ReadingParts>]>([
    ['a long prediction', { prediction: long }],
    [
      'one endless word everywhere',
      {
        prediction: 'x'.repeat(3000),
        card: 'y'.repeat(500),
        numbers: '9'.repeat(500),
        day: 'z'.repeat(300),
      },
    ],
    [
      'text without spaces',
      { prediction: '今日は良い日です。'.repeat(100), card: '星'.repeat(80) },
    ],
    ['right-to-left and emoji', { prediction: 'اليوم يوم جميل 🌙✨ '.repeat(60) }],
    ['empty fields', { day: '', prediction: '', numbers: '', card: '' }],
  ])('keeps %s inside the card', (_, extra) => {
    expectInside(layoutCard(parts(extra), measure));
  });

  it('gives the prediction the room the details leave', () => {
    const lines = (extra: Partial<ReadingParts>) =>
      texts(layoutCard(parts({ prediction: long, ...extra }), measure)).filter((op) =>
        op.font.includes('Hind'),
      ).length;
    const full = lines({});
    expect(full).toBeGreaterThanOrEqual(5);
    expect(lines({ numbers: '' })).toBeGreaterThan(full);
    expect(lines({ numbers: '', card: '' })).toBeGreaterThan(lines({ numbers: '' }));
    expect(
      texts(layoutCard(parts({ numbers: '', card: '' }), measure)).map((op) => op.text),
    ).not.toContain(t.share.pictureNumbers);
  });
});

describe('predictionLines', () => {
  it('ends at a sentence when whole sentences fit', () => {
    const lines = predictionLines(long, 4, measure);
    expect(lines.length).toBeLessThanOrEqual(4);
    expect(lines.at(-1)).toMatch(/chega\.$/);
  });

  it('cuts a first sentence too long for the lines with an ellipsis', () => {
    const lines = predictionLines('palavra '.repeat(300), 3, measure);
    expect(lines).toHaveLength(3);
    expect(lines.at(-1)).toMatch(/palavra…$/);
  });

  it('draws nothing with no room', () => {
    expect(predictionLines(long, 0, measure)).toEqual([]);
  });
});

describe('wrapText and fitLine', () => {
  it.each([
    ['words wrap at spaces', 'aaaa bbbb cccc', 50, ['aaaa', 'bbbb', 'cccc']],
    ['a word wider than the line breaks between letters', 'abcdefghij', 50, ['abcdefgh', 'ij']],
    ['an emoji is never split', '🌙🌙🌙', 25, ['🌙🌙', '🌙']],
  ])('%s', (_, text, width, lines) => {
    expect(wrapText(text, width, '400 12px Hind', measure)).toEqual(lines);
  });

  it.each([
    ['fits as it is', 'A Estrela', 200, 'A Estrela'],
    ['cut at a word', 'A Estrela da Manhã', 120, 'A Estrela…'],
    ['one long word cut at a letter', 'Estrelíssima', 60, 'Estre…'],
  ])('%s', (_, text, width, fitted) => {
    expect(fitLine(text, width, '400 20px Hind', measure)).toBe(fitted);
  });
});
