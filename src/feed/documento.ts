import { isLosslessNumber, LosslessNumber, parse } from 'lossless-json';
import { Horoscopo } from './horoscopo';

type ObjetoJson = Record<string, unknown>;

/** A JSON object; the reader's numbers are objects too, so they are told apart. */
function ehObjeto(value: unknown): value is ObjetoJson {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value)
  );
}

/**
 * Reads JSON keeping every number's lexeme, so that "carta" can tell 7 from 7.0. A repeated key
 * keeps its last value, as JSON.parse does (lossless-json would refuse it otherwise).
 */
function lerJson(texto: string): unknown {
  return parse(texto, null, {
    parseNumber: (lexema) => new LosslessNumber(lexema),
    onDuplicateKey: ({ newValue }) => newValue,
  });
}

/**
 * Turns the text of a feed document into its entries, in array order. Invalid JSON throws the
 * reader's SyntaxError; a document of the wrong shape or an entry member of the wrong type throws
 * a TypeError. Entries are returned only when every one of them was built.
 */
export function lerDocumento(texto: string): Horoscopo[] {
  const documento = lerJson(texto);
  if (!ehObjeto(documento)) throw new TypeError('O documento do feed deve ser um objeto JSON');
  const resposta = Object.hasOwn(documento, 'resposta') ? documento.resposta : undefined;
  if (resposta === undefined || resposta === null) {
    throw new TypeError('O documento do feed não tem "resposta"');
  }
  if (!Array.isArray(resposta)) throw new TypeError('"resposta" deve ser uma lista');
  return resposta.map((entrada, posicao) => {
    if (!ehObjeto(entrada)) {
      throw new TypeError(`A entrada ${posicao} de "resposta" deve ser um objeto`);
    }
    return Horoscopo.fromJson(entrada);
  });
}
