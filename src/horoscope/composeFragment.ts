import type { Horoscopo } from '../feed/horoscopo';
import { t } from '../i18n';
import { type Box, type ImageResolver, slottedBoxes } from '../ui/fragment/renderRules';
import { PACKAGED_CARD_URL, pageImages } from './pageImages';

/** An entry lacks a member that its page shows, so the page cannot be composed. */
export class IncompleteEntryError extends Error {
  constructor(readonly field: string) {
    super(`Horoscope entry has no ${field}`);
    this.name = 'IncompleteEntryError';
  }
}

/** The entry members a page shows, in page order. */
const PAGE_FIELDS = ['titulo', 'horoscopo', 'numeros', 'nome_carta', 'des_carta'] as const;
type PageField = (typeof PAGE_FIELDS)[number];

function requiredField(entry: Horoscopo, name: PageField): string {
  const value = entry[name];
  if (value === undefined) throw new IncompleteEntryError(name);
  return value;
}

/** The page's own markup, with `field` written at each member's place. */
function pageMarkup(field: (name: PageField) => string): string {
  return [
    '<br /><br /><br /><br /><h1><center>',
    field('titulo'),
    `</center></h1><br><br><h2>${t.page.prediction}</h2><br><br>`,
    field('horoscopo'),
    `<br><br><h2>${t.page.luckyNumbers}</h2><br><br><center><big>`,
    field('numeros'),
    '</big></center>',
    `<br /><br /><h2>${t.page.cardOfTheDay}</h2><br><img src="${PACKAGED_CARD_URL}"><br><h2><center>`,
    field('nome_carta'),
    '</center></h2>',
    '<br /><br />',
    field('des_carta'),
    '<br />'.repeat(18),
  ].join('');
}

/**
 * The HTML fragment of one page, with the entry texts pasted in as they are. It is what the
 * page looks like for well-formed texts; the page itself is laid out by `composePage`, which
 * keeps each text's markup inside its own place.
 */
export function composeFragment(entry: Horoscopo): string {
  return pageMarkup((name) => requiredField(entry, name));
}

const PAGE_TEMPLATE = pageMarkup((name) => `<slot name="${name}"></slot>`);

/**
 * The boxes of one page: the page's own headings, with each entry text parsed on its own and
 * placed at its place. Markup inside the texts is rendered as markup, made safe by the
 * renderer's whitelist rather than by escaping here.
 */
export function composePage(entry: Horoscopo, resolveImage: ImageResolver = pageImages): Box[] {
  const fields = Object.fromEntries(PAGE_FIELDS.map((name) => [name, requiredField(entry, name)]));
  return slottedBoxes(PAGE_TEMPLATE, fields, resolveImage);
}
