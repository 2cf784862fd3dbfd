import { LosslessNumber, parse } from 'lossless-json';
import { isRecord } from '../lib/isRecord';
import { Horoscopo } from './horoscopo';
import { MAX_DEPTH, MAX_ENTRIES } from './limits';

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

/** The document's entry objects, after the checks of its shape (TypeError otherwise). */
function entryObjects(doc: unknown): JsonObject[] {
  if (!isRecord(doc)) throw new TypeError('The feed document must be a JSON object');
  const entries = Object.hasOwn(doc, 'resposta') ? doc.resposta : undefined;
  if (entries === undefined || entries === null) {
    throw new TypeError('The feed document has no "resposta"');
  }
  if (!Array.isArray(entries)) throw new TypeError('"resposta" must be an array');
  const kept = entries.slice(0, MAX_ENTRIES);
  kept.forEach((entry, position) => {
    if (!isRecord(entry) || entry instanceof LosslessNumber) {
      throw new TypeError(`Entry ${position} of "resposta" must be an object`);
    }
  });
  return kept;
}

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
function restoreLexemes(text: string, entries: JsonObject[]): void {
  const numericEntries = entries.filter(
    (e) => Object.hasOwn(e, 'carta') && typeof e.carta === 'number',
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
  const reread = entryObjects(parseWithLexemes(withoutStrings));
  for (const [position, entry] of entries.entries()) {
    if (typeof entry.carta === 'number') entry.carta = reread[position]?.carta;
  }
}

/**
 * Turns the text of a feed document into its first MAX_ENTRIES entries, in array order. Invalid
 * JSON throws JSON.parse's SyntaxError; a document of the wrong shape or an entry member of the
 * wrong type throws a TypeError, one nested deeper than MAX_DEPTH a RangeError. Entries are
 * returned only when every kept one was built.
 *
 * JSON.parse alone loses number lexemes, and lossless-json, which keeps them, is several times
 * slower on long texts; so the platform reader decides validity and gives the values, and
 * lossless-json only supplies lexemes that cannot be rebuilt from the values.
 */
export function readFeedDocument(text: string): Horoscopo[] {
  const doc: unknown = JSON.parse(text);
  checkDepth(doc);
  const entries = entryObjects(doc);
  restoreLexemes(text, entries);
  return entries.map((entry) => Horoscopo.fromJson(entry));
}
