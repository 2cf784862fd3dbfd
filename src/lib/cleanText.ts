/**
 * Control characters (Unicode's Cc: C0, DEL and C1) and lone surrogates. Outside text (a feed, a
 * store) may hold them; a notification or a message passes them on to apps that show them as
 * boxes, cut the text at a NUL, or refuse the whole string as malformed UTF-16. In a `u` regex a
 * well-formed pair is one code point, so only a lone half matches `\p{Cs}`.
 */
const UNSHOWABLE = /[\p{Cc}\p{Cs}]/gu;
/** The same, line feeds apart: a message keeps its lines. */
const UNSHOWABLE_BUT_LINES = /[^\n\P{Cc}]|\p{Cs}/gu;

/**
 * `text` without control characters and lone surrogates; with `keepLines`, line feeds stay. A tab
 * or a carriage return stands between words, so it becomes a space rather than joining them.
 */
export function cleanText(text: string, { keepLines = false } = {}): string {
  const spaced = text.replace(/[\t\r]/g, ' ');
  return spaced.replace(keepLines ? UNSHOWABLE_BUT_LINES : UNSHOWABLE, '');
}
