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
