import { LosslessNumber, parse } from 'lossless-json';
import { isRecord } from '../lib/isRecord';
import { Horoscopo } from './horoscopo';
import { MAX_DEPTH, MAX_ENTRIES } from './limits';
import { nearestToday } from './today';

type JsonObject = Record<string, unknown>;

/**
 * Refuses a document nested deeper than MAX_DEPTH before the lossless re-read sees it, so a deep
 * document fails the same way whichever reader it needs (the re-read recurses and would overflow
 * the stack long before JSON.parse, which does not). It walks the parsed value without recursion,
 * so it costs one step per array or object: a few thousand for a year of entries.
 */
function checkDepth(doc: unknown): void {
  const stack: [unknown, number][] = [[doc, 1]];
  for (let next = stack.pop(); next !== undefined; next = stack.pop()) {
    const [value, depth] = next;
    if (typeof value !== 'object' || value === null) continue;
    if (depth > MAX_DEPTH) {
      throw new RangeError(`The feed document is nested deeper than ${MAX_DEPTH} levels`);
    }
    for (const child of Array.isArray(value) ? value : Object.values(value)) {
      if (typeof child === 'object' && child !== null) stack.push([child, depth + 1]);
    }
  }
}

/** The document's elements of "resposta", after the checks of its shape (TypeError otherwise). */
function entryElements(doc: unknown): unknown[] {
  if (!isRecord(doc)) throw new TypeError('The feed document must be a JSON object');
  const entries = Object.hasOwn(doc, 'resposta') ? doc.resposta : undefined;
  if (entries === undefined || entries === null) {
    throw new TypeError('The feed document has no "resposta"');
  }
  if (!Array.isArray(entries)) throw new TypeError('"resposta" must be an array');
  return entries;
}

/** A member of an element, when it is a string: all that placing the element in time needs. */
const textMember = (element: unknown, key: 'titulo' | 'data') =>
  isEntryObject(element) && typeof element[key] === 'string' ? element[key] : undefined;

/**
 * `elements` with all but the MAX_ENTRIES nearest `hoje` emptied (undefined), positions kept, so
 * a feed of years keeps today and the days around it; without `hoje`, the first MAX_ENTRIES.
 */
function keptElements(elements: unknown[], hoje: Date | undefined): unknown[] {
  if (elements.length <= MAX_ENTRIES) return elements;
  if (!hoje) return elements.slice(0, MAX_ENTRIES);
  const dated = elements.map((element) => ({
    titulo: textMember(element, 'titulo'),
    data: textMember(element, 'data'),
  }));
  const kept = new Set(nearestToday(dated, hoje, MAX_ENTRIES));
  return elements.map((element, position) => (kept.has(position) ? element : undefined));
}

const isEntryObject = (element: unknown): element is JsonObject =>
  isRecord(element) && !(element instanceof LosslessNumber);

/** A JSON string token, and the colon after it when it is a key. On text that JSON.parse has
 * accepted, a match always starts at a real string. */
const JSON_STRING_TOKEN = /"[^"\\]*(?:\\.[^"\\]*)*"(\s*:)?/g;
/** Outside strings, a digit followed by "." or an exponent marks a number that is not an integer. */
const FRACTION_OR_EXPONENT = /\d[.eE]/;

/** Reads JSON keeping every number's lexeme; a repeated key keeps its last value, as in JSON.parse. */
function parseWithLexemes(text: string): unknown {
  return parse(text, null, {
    parseNumber: (lexeme) => new LosslessNumber(lexeme),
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
function restoreLexemes(text: string, elements: unknown[]): void {
  const numericEntries = elements.filter(
    (e): e is JsonObject =>
      isEntryObject(e) && Object.hasOwn(e, 'carta') && typeof e.carta === 'number',
  );
  if (numericEntries.length === 0) return;
  // Only digits matter to this test, so every string goes, keys included (a plain replacement
  // is much cheaper than a callback).
  const integersOnly = !FRACTION_OR_EXPONENT.test(text.replace(JSON_STRING_TOKEN, '""'));
  if (integersOnly && numericEntries.every((e) => Number.isSafeInteger(e.carta))) {
    for (const entry of numericEntries) entry.carta = new LosslessNumber(String(entry.carta));
    return;
  }
  const withoutStrings = text.replace(JSON_STRING_TOKEN, (token, key) => (key ? token : '""'));
  const reread = entryElements(parseWithLexemes(withoutStrings));
  for (const [position, entry] of elements.entries()) {
    const lossless = reread[position];
    if (isEntryObject(entry) && typeof entry.carta === 'number' && isEntryObject(lossless)) {
      entry.carta = lossless.carta;
    }
  }
}

/**
 * Turns the text of a feed document into its entries, in array order: of a longer document, the
 * MAX_ENTRIES elements whose days lie nearest `hoje` (without it, the first MAX_ENTRIES). Invalid JSON throws JSON.parse's SyntaxError; a document that is not a feed (not an
 * object, no "resposta" array) throws a TypeError, one nested deeper than MAX_DEPTH a RangeError.
 * An element that is not an entry object, or has a member of the wrong type, is left out with one
 * console line: one bad day costs that day only. When every element is left out, the document
 * fails with the first one's TypeError; an empty "resposta" is an empty list.
 *
 * JSON.parse alone loses number lexemes, and lossless-json, which keeps them, is several times
 * slower on long texts; so the platform reader decides validity and gives the values, and
 * lossless-json only supplies lexemes that cannot be rebuilt from the values.
 */
export function readFeedDocument(text: string, hoje?: Date): Horoscopo[] {
  const doc: unknown = JSON.parse(text);
  checkDepth(doc);
  const elements = keptElements(entryElements(doc), hoje);
  restoreLexemes(text, elements);
  const previsoes: Horoscopo[] = [];
  let firstFailure: TypeError | undefined;
  for (const [position, element] of elements.entries()) {
    // Left out by the cap, unchecked: JSON itself holds no undefined.
    if (element === undefined) continue;
    try {
      if (!isEntryObject(element)) {
        throw new TypeError(`Entry ${position} of "resposta" must be an object`);
      }
      previsoes.push(Horoscopo.fromJson(element));
    } catch (error) {
      if (!(error instanceof TypeError)) throw error;
      firstFailure ??= error;
      console.warn(`Feed entry ${position} left out: ${error.message}`);
    }
  }
  if (previsoes.length === 0 && firstFailure) throw firstFailure;
  return previsoes;
}
