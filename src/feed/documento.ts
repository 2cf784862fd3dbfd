import { LosslessNumber, parse } from 'lossless-json';
import { Horoscopo } from './horoscopo';

type ObjetoJson = Record<string, unknown>;

function ehObjeto(value: unknown): value is ObjetoJson {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The document's entry objects, after the checks of its shape (TypeError otherwise). */
function entradasDe(documento: unknown): ObjetoJson[] {
  if (!ehObjeto(documento)) throw new TypeError('O documento do feed deve ser um objeto JSON');
  const resposta = Object.hasOwn(documento, 'resposta') ? documento.resposta : undefined;
  if (resposta === undefined || resposta === null) {
    throw new TypeError('O documento do feed não tem "resposta"');
  }
  if (!Array.isArray(resposta)) throw new TypeError('"resposta" deve ser uma lista');
  resposta.forEach((entrada, posicao) => {
    if (!ehObjeto(entrada) || entrada instanceof LosslessNumber) {
      throw new TypeError(`A entrada ${posicao} de "resposta" deve ser um objeto`);
    }
  });
  return resposta;
}

/** A JSON string token, and the colon after it when it is a key. On text that JSON.parse has
 * accepted, a match always starts at a real string. */
const TEXTO_JSON = /"[^"\\]*(?:\\.[^"\\]*)*"(\s*:)?/g;
/** Outside strings, a digit followed by "." or an exponent marks a number that is not an integer. */
const FRACAO_OU_EXPOENTE = /\d[.eE]/;

/** Reads JSON keeping every number's lexeme; a repeated key keeps its last value, as in JSON.parse. */
function lerComLexemas(texto: string): unknown {
  return parse(texto, null, {
    parseNumber: (lexema) => new LosslessNumber(lexema),
    onDuplicateKey: ({ newValue }) => newValue,
  });
}

/**
 * Gives each numeric "carta" of the entries (read by JSON.parse) its lexeme, as a LosslessNumber.
 * When no number of the document has a fraction or an exponent, every number was written as an
 * integer, and a safe integer is exactly its double: the lexeme is rebuilt from the value.
 * Otherwise lossless-json reads the document again, with every string value emptied first since
 * only the shape and the numbers are wanted; that text has the same shape, so entry i is entry i.
 */
function devolverLexemas(texto: string, entradas: ObjetoJson[]): void {
  const numericas = entradas.filter(
    (e) => Object.hasOwn(e, 'carta') && typeof e.carta === 'number',
  );
  if (numericas.length === 0) return;
  // Only digits matter to this test, so every string goes, keys included (a plain replacement
  // is much cheaper than a callback).
  const inteirosApenas = !FRACAO_OU_EXPOENTE.test(texto.replace(TEXTO_JSON, '""'));
  if (inteirosApenas && numericas.every((e) => Number.isSafeInteger(e.carta))) {
    for (const entrada of numericas) entrada.carta = new LosslessNumber(String(entrada.carta));
    return;
  }
  const semTextos = texto.replace(TEXTO_JSON, (token, chave) => (chave ? token : '""'));
  const lidas = entradasDe(lerComLexemas(semTextos));
  for (const [posicao, entrada] of entradas.entries()) {
    if (typeof entrada.carta === 'number') entrada.carta = lidas[posicao]?.carta;
  }
}

/**
 * Turns the text of a feed document into its entries, in array order. Invalid JSON throws
 * JSON.parse's SyntaxError; a document of the wrong shape or an entry member of the wrong type
 * throws a TypeError. Entries are returned only when every one of them was built.
 *
 * JSON.parse alone loses number lexemes, and lossless-json, which keeps them, is several times
 * slower on long texts; so the platform reader decides validity and gives the values, and
 * lossless-json only supplies lexemes that cannot be rebuilt from the values.
 */
export function lerDocumento(texto: string): Horoscopo[] {
  const entradas = entradasDe(JSON.parse(texto));
  devolverLexemas(texto, entradas);
  return entradas.map((entrada) => Horoscopo.fromJson(entrada));
}
