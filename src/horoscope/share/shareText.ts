import { addressOf } from '../../contract/signAddress';
import type { Horoscopo } from '../../feed/horoscopo';
import { t } from '../../i18n';
import { cleanText } from '../../lib/cleanText';
import { cutAtWord } from '../../lib/textCut';
import { withoutAccents } from '../../lib/withoutAccents';
import { fragmentText } from '../../ui/fragment/plainText';

/** Messaging apps take longer texts, but cut or fold them well before this. */
export const SHARE_TEXT_LIMIT = 1000;
/** The day, the numbers and the card name are one line each, however long the feed makes them. */
const FIELD_LIMIT = 120;
/**
 * Markup read for the prediction. Plenty for SHARE_TEXT_LIMIT characters of text, and it keeps
 * a huge entry from costing a parse of all of it; a cut inside a tag leaves no markup behind.
 */
const MARKUP_LIMIT = 40 * SHARE_TEXT_LIMIT;

/** The head of `markup` that is read, never ending inside a tag (the parser would keep its '<'). */
function markupHead(markup: string): string {
  if (markup.length <= MARKUP_LIMIT) return markup;
  const head = markup.slice(0, MARKUP_LIMIT);
  const open = head.lastIndexOf('<');
  return open > head.lastIndexOf('>') ? head.slice(0, open) : head;
}

/** A feed text as one line of plain text, as the page shows it. */
function oneLine(markup: string | undefined): string {
  if (!markup) return '';
  const text = cleanText(fragmentText(markupHead(markup), FIELD_LIMIT * 2)).replace(/\s+/g, ' ');
  return cutAtWord(text.trim(), FIELD_LIMIT);
}

/** The prediction as plain text, its lines kept; an ellipsis marks markup that was left unread. */
function predictionText(markup: string | undefined): string {
  if (!markup) return '';
  const text = cleanText(fragmentText(markupHead(markup), SHARE_TEXT_LIMIT * 2), {
    keepLines: true,
  });
  return markup.length > MARKUP_LIMIT && text.length <= SHARE_TEXT_LIMIT ? `${text}…` : text;
}

/**
 * What a shared reading holds, each part already plain text, without control characters or lone
 * surrogates, which a messaging app would pass on as boxes or refuse.
 */
export interface ReadingParts {
  readonly signo: string;
  readonly day: string;
  readonly prediction: string;
  readonly numbers: string;
  readonly card: string;
  /** The reading's address in the published web app, when the build has one. */
  readonly link?: string;
  /** The day's Moon in one line, when the entry names its day. */
  readonly moon?: string;
}

/**
 * The parts of one page's reading: the entry's texts read as the page shows them, and its link
 * when the build has a public address (`publicUrl`): that sign's screen on that day.
 */
export function readingParts(
  sign: { readonly signo: string; readonly id: string },
  entry: Horoscopo,
  publicUrl: string | undefined,
  moon?: string,
): ReadingParts {
  return {
    ...(moon ? { moon } : {}),
    signo: sign.signo,
    day: oneLine(entry.titulo),
    prediction: predictionText(entry.horoscopo),
    numbers: oneLine(entry.numeros),
    card: oneLine(entry.nome_carta),
    link: publicUrl && `${publicUrl}${addressOf(sign.id, entry.titulo)}`,
  };
}

/**
 * The reading as the plain text a message carries: sign and day with the day's Moon under them,
 * the prediction, the lucky numbers, the card, the app's name, and the reading's link last when
 * there is one. Parts the entry leaves empty are left out; the prediction is cut at a word so
 * that the whole fits SHARE_TEXT_LIMIT.
 */
export function shareText(parts: ReadingParts): string {
  const details = [
    parts.numbers && t.share.luckyNumbers(parts.numbers),
    parts.card && t.share.card(parts.card),
  ].filter(Boolean);
  const blocks = (prediction: string) =>
    [
      [t.share.signAndDay(parts.signo, parts.day), parts.moon].filter(Boolean).join('\n'),
      prediction,
      details.join('\n'),
      parts.link ? `${t.share.signature}\n${parts.link}` : t.share.signature,
    ].filter(Boolean);
  const rest = blocks('').join('\n\n').length + 2;
  const prediction = cutAtWord(parts.prediction, SHARE_TEXT_LIMIT - rest);
  return blocks(prediction).join('\n\n');
}

/** A file name from the reading that any file system and share target accepts. */
export function pictureFileName(signo: string, day: string): string {
  // Compatibility forms first ("ﬁ" to "fi", a full-width letter to its own), then the accents.
  const stem = withoutAccents(t.share.pictureFileName(signo, day).normalize('NFKC'))
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '')
    .slice(0, 60);
  return `${stem || 'horoscopo'}.png`;
}
