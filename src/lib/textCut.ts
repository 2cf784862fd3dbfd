/** What a text cut short ends with. */
export const ELLIPSIS = '…';

/** The app's texts are Portuguese: words, sentences and characters as that language counts them. */
export const wordSegmenter = new Intl.Segmenter('pt', { granularity: 'word' });
export const sentenceSegmenter = new Intl.Segmenter('pt', { granularity: 'sentence' });
export const graphemeSegmenter = new Intl.Segmenter('pt', { granularity: 'grapheme' });

/** `text` in the pieces `segmenter` finds, white space and punctuation included. */
export const segments = (segmenter: Intl.Segmenter, text: string): string[] =>
  Array.from(segmenter.segment(text), (s) => s.segment);

/** `text` without the spaces and the commas or dashes that would stand before an ellipsis. */
export const trimBeforeEllipsis = (text: string): string => text.replace(/[\s,;:–—-]+$/u, '');

/** `text`'s first `length` UTF-16 units, one fewer where the cut would split a surrogate pair. */
export function cutAtLength(text: string, length: number): string {
  const code = text.charCodeAt(length - 1);
  return text.slice(0, code >= 0xd800 && code <= 0xdbff ? length - 1 : length);
}

/** Characters looked at past the cut, enough to tell whether the cut falls inside a word. */
const LOOK_AHEAD = 64;

/**
 * `text` in at most `max` UTF-16 units. A longer text is cut at the last word boundary that
 * leaves room for an ellipsis, never inside a word, a surrogate pair or a combined character;
 * a first word longer than `max` is cut between two of its characters. Only the head of the
 * text is segmented, so the work is bounded by `max`, not by the text's length.
 */
export function cutAtWord(text: string, max: number): string {
  if (text.length <= max) return text;
  if (max <= ELLIPSIS.length) return '';
  const room = max - ELLIPSIS.length;
  const head = text.slice(0, room + LOOK_AHEAD);
  let cut = 0;
  for (const segment of wordSegmenter.segment(head)) {
    const end = segment.index + segment.segment.length;
    if (end > room) break;
    cut = end;
  }
  let kept = trimBeforeEllipsis(text.slice(0, cut));
  if (kept === '') {
    kept = '';
    for (const { segment } of graphemeSegmenter.segment(head)) {
      if (kept.length + segment.length > room) break;
      kept += segment;
    }
  }
  return kept + ELLIPSIS;
}
