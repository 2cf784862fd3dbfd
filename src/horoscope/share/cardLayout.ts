import { t } from '../../i18n';
import {
  cutAtWord,
  ELLIPSIS,
  graphemeSegmenter,
  segments,
  sentenceSegmenter,
  trimBeforeEllipsis,
  wordSegmenter,
} from '../../lib/textCut';
import { thema } from '../../ui/tokens/thema';
import type { ReadingParts } from './shareText';

/**
 * Where everything goes on the picture card of a reading, as plain arithmetic over a text
 * measure: the canvas that draws it and the tests that check it share this one layout.
 */

export const CARD_WIDTH = 1080;
export const CARD_HEIGHT = 1350;

/** Width in px of `text` drawn in the canvas `font`. */
export type Measure = (text: string, font: string) => number;

export type CardOp =
  | { readonly kind: 'sign'; readonly x: number; readonly y: number; readonly size: number }
  | {
      readonly kind: 'text';
      readonly text: string;
      /** The centre of the line; every line of the card is centred. */
      readonly x: number;
      /** The baseline. */
      readonly y: number;
      readonly font: string;
      readonly size: number;
      readonly color: string;
    }
  | { readonly kind: 'panel'; readonly y: number; readonly height: number }
  /** A dimming of the sky behind the prediction, so no star reads as a dot between its words. */
  | { readonly kind: 'veil'; readonly y: number; readonly height: number }
  | { readonly kind: 'rule'; readonly y: number; readonly width: number };

const FALLBACK_FONTS = 'system-ui, sans-serif';
const font = (family: 'Montserrat' | 'Hind', weight: number, size: number) =>
  `${weight} ${size}px ${family}, ${FALLBACK_FONTS}`;

/** The fonts the card is drawn in, to be loaded before drawing. */
export const CARD_FONTS = [
  font('Montserrat', 700, 76),
  font('Montserrat', 500, 44),
  font('Hind', 400, 42),
] as const;

const { white: WHITE, gold: GOLD, lavender: LAVENDER } = thema.color;

const CENTRE = CARD_WIDTH / 2;
const TEXT_WIDTH = 880;
const SIGN_TOP = 80;
const SIGN_SIZE = 200;
const HEADING = { font: font('Montserrat', 700, 76), size: 76, y: 375 };
const DAY = { font: font('Montserrat', 500, 44), size: 44, y: 440 };
const RULE = { y: 490, width: 160 };
const PREDICTION = { font: font('Hind', 400, 42), size: 42, lineHeight: 60, firstY: 570 };
const LABEL = { font: font('Montserrat', 500, 30), size: 30 };
const VALUE = { font: font('Montserrat', 700, 46), size: 46 };
const FOOTER = { font: font('Montserrat', 500, 32), size: 32, y: 1300 };
/** Between a detail's label and its value, between two details, and around the panel. */
const VALUE_STEP = 58;
const DETAIL_STEP = 120;
const PANEL_PADDING = 40;
const VEIL_PADDING = 30;
/** Text enough for the first sentences of any prediction; the rest is never measured. */
const PREDICTION_CHARACTERS = 600;

/** `text` on one line of `maxWidth`, cut at a word (or, for one long word, a letter) with an ellipsis. */
export function fitLine(text: string, maxWidth: number, font: string, measure: Measure): string {
  if (measure(text, font) <= maxWidth) return text;
  const fits = (candidate: string) =>
    candidate !== '' && measure(candidate + ELLIPSIS, font) <= maxWidth;
  const tokens = segments(wordSegmenter, text);
  while (tokens.length > 1) {
    tokens.pop();
    const candidate = trimBeforeEllipsis(tokens.join(''));
    if (fits(candidate)) return candidate + ELLIPSIS;
  }
  const letters = segments(graphemeSegmenter, text);
  while (letters.length > 1) {
    letters.pop();
    const candidate = letters.join('');
    if (fits(candidate)) return candidate + ELLIPSIS;
  }
  return '';
}

/** Greedy word wrap; a word wider than a line is broken between letters. */
export function wrapText(text: string, maxWidth: number, font: string, measure: Measure): string[] {
  const lines: string[] = [];
  let line = '';
  const fits = (candidate: string) => measure(candidate.trimEnd(), font) <= maxWidth;
  for (const token of segments(wordSegmenter, text.replace(/\s+/g, ' ').trim())) {
    if (fits(line + token)) {
      line += token;
      continue;
    }
    if (line.trim() !== '') lines.push(line.trimEnd());
    line = token.trimStart();
    if (fits(line)) continue;
    // A word wider than the card: letters go on while they fit.
    let piece = '';
    for (const letter of segments(graphemeSegmenter, line)) {
      if (piece !== '' && !fits(piece + letter)) {
        lines.push(piece);
        piece = '';
      }
      piece += letter;
    }
    line = piece;
  }
  if (line.trim() !== '') lines.push(line.trimEnd());
  return lines;
}

/**
 * The first sentences of the prediction that fit `maxLines` lines. When even the first sentence
 * does not fit, as many of its lines as fit, the last ending in an ellipsis.
 */
export function predictionLines(prediction: string, maxLines: number, measure: Measure): string[] {
  if (maxLines <= 0) return [];
  const text = cutAtWord(prediction.replace(/\s+/g, ' ').trim(), PREDICTION_CHARACTERS);
  const wrap = (part: string) => wrapText(part, TEXT_WIDTH, PREDICTION.font, measure);
  let taken = '';
  for (const sentence of segments(sentenceSegmenter, text)) {
    if (wrap(taken + sentence).length > maxLines) break;
    taken += sentence;
  }
  if (taken.trim() !== '') return wrap(taken);
  const lines = wrap(text).slice(0, maxLines);
  const last = lines.length - 1;
  if (last >= 0 && lines.join(' ') !== text) {
    lines[last] = fitLine(
      `${trimBeforeEllipsis(lines[last] as string)}${ELLIPSIS}`,
      TEXT_WIDTH,
      PREDICTION.font,
      measure,
    );
  }
  return lines;
}

/** The card's drawing, top to bottom. */
export function layoutCard(parts: ReadingParts, measure: Measure): CardOp[] {
  const text = (value: string, y: number, style: { font: string; size: number }, color: string) =>
    ({
      kind: 'text',
      text: fitLine(value, TEXT_WIDTH, style.font, measure),
      x: CENTRE,
      y,
      font: style.font,
      size: style.size,
      color,
    }) as const;

  // The details stack up from the footer, so the prediction gets whatever room is left.
  const details = [
    [t.share.pictureCard, parts.card],
    [t.share.pictureNumbers, parts.numbers],
  ].filter(([, value]) => value !== '') as [string, string][];
  const detailOps: CardOp[] = [];
  let valueY = FOOTER.y - DETAIL_STEP;
  for (const [label, value] of details) {
    detailOps.unshift(
      text(label, valueY - VALUE_STEP, LABEL, LAVENDER),
      text(value, valueY, VALUE, GOLD),
    );
    valueY -= DETAIL_STEP;
  }
  const panelTop = valueY + DETAIL_STEP - VALUE_STEP - LABEL.size - PANEL_PADDING;
  const panelBottom = FOOTER.y - DETAIL_STEP + PANEL_PADDING;
  const predictionBottom = details.length > 0 ? panelTop - PANEL_PADDING : FOOTER.y - 100;
  const maxLines = Math.floor((predictionBottom - PREDICTION.firstY) / PREDICTION.lineHeight) + 1;

  const ops: CardOp[] = [
    { kind: 'sign', x: CENTRE - SIGN_SIZE / 2, y: SIGN_TOP, size: SIGN_SIZE },
    text(parts.signo, HEADING.y, HEADING, WHITE),
  ];
  if (parts.day) ops.push(text(parts.day, DAY.y, DAY, GOLD));
  ops.push({ kind: 'rule', y: RULE.y, width: RULE.width });
  const lines = predictionLines(parts.prediction, maxLines, measure);
  if (lines.length > 0) {
    const top = PREDICTION.firstY - PREDICTION.size - VEIL_PADDING;
    const bottom = PREDICTION.firstY + (lines.length - 1) * PREDICTION.lineHeight + VEIL_PADDING;
    ops.push({ kind: 'veil', y: top, height: bottom - top });
  }
  lines.forEach((line, index) => {
    ops.push(text(line, PREDICTION.firstY + index * PREDICTION.lineHeight, PREDICTION, WHITE));
  });
  if (details.length > 0) ops.push({ kind: 'panel', y: panelTop, height: panelBottom - panelTop });
  ops.push(...detailOps, text(t.share.signature, FOOTER.y, FOOTER, LAVENDER));
  return ops;
}
