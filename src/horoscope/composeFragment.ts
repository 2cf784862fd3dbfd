import type { Horoscopo } from '../feed/horoscopo';
import { t } from '../i18n';
import { PACKAGED_CARD_URL } from './pageImages';

/** An entry lacks a member that its page shows, so the page cannot be composed. */
export class IncompleteEntryError extends Error {
  constructor(readonly field: string) {
    super(`Horoscope entry has no ${field}`);
    this.name = 'IncompleteEntryError';
  }
}

function requiredField(
  entry: Horoscopo,
  name: 'titulo' | 'horoscopo' | 'numeros' | 'nome_carta' | 'des_carta',
): string {
  const value = entry[name];
  if (value === undefined) throw new IncompleteEntryError(name);
  return value;
}

/**
 * The HTML fragment of one page. The entry texts go in as they are: markup inside them is
 * rendered as markup, made safe by the renderer's whitelist rather than by escaping here.
 */
export function composeFragment(entry: Horoscopo): string {
  return [
    '<br /><br /><br /><br /><h1><center>',
    requiredField(entry, 'titulo'),
    `</center></h1><br><br><h2>${t.page.prediction}</h2><br><br>`,
    requiredField(entry, 'horoscopo'),
    `<br><br><h2>${t.page.luckyNumbers}</h2><br><br><center><big>`,
    requiredField(entry, 'numeros'),
    '</big></center>',
    `<br /><br /><h2>${t.page.cardOfTheDay}</h2><br><img src="${PACKAGED_CARD_URL}"><br><h2><center>`,
    requiredField(entry, 'nome_carta'),
    '</center></h2>',
    '<br /><br />',
    requiredField(entry, 'des_carta'),
    '<br />'.repeat(18),
  ].join('');
}
