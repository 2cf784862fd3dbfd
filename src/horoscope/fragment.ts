import type { Horoscopo } from '../feed/horoscopo';
import { PACKAGED_CARD_URL } from './renderRules';

/** An entry lacks a member that its page shows, so the page cannot be composed. */
export class EntradaIncompletaError extends Error {
  constructor(readonly campo: string) {
    super(`Horoscope entry has no ${campo}`);
    this.name = 'EntradaIncompletaError';
  }
}

function campo(
  entry: Horoscopo,
  nome: 'titulo' | 'horoscopo' | 'numeros' | 'nome_carta' | 'des_carta',
): string {
  const valor = entry[nome];
  if (valor === undefined) throw new EntradaIncompletaError(nome);
  return valor;
}

/**
 * The HTML fragment of one page. The entry texts go in as they are: markup inside them is
 * rendered as markup, made safe by the renderer's whitelist rather than by escaping here.
 */
export function comporFragmento(entry: Horoscopo): string {
  return [
    '<br /><br /><br /><br /><h1><center>',
    campo(entry, 'titulo'),
    '</center></h1><br><br><h2>Previsão:</h2><br><br>',
    campo(entry, 'horoscopo'),
    '<br><br><h2>Números da sorte:</h2><br><br><center><big>',
    campo(entry, 'numeros'),
    '</big></center>',
    `<br /><br /><h2>Carta do dia:</h2><br><img src="${PACKAGED_CARD_URL}"><br><h2><center>`,
    campo(entry, 'nome_carta'),
    '</center></h2>',
    '<br /><br />',
    campo(entry, 'des_carta'),
    '<br />'.repeat(18),
  ].join('');
}
