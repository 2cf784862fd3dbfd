import { parse as parseMediaType } from 'content-type';
import { byteString } from '../lib/byteString';

/** The character encodings a feed body may be declared in. */
export type Charset = 'utf-8' | 'us-ascii' | 'iso-8859-1' | 'windows-1252';

/** IANA names and registered aliases, lower-cased, plus "ascii", which feeds use for US-ASCII. */
const CHARSET_NAMES: ReadonlyMap<string, Charset> = new Map([
  ...['utf-8', 'csutf8'].map((name) => [name, 'utf-8'] as const),
  ...[
    'us-ascii',
    'iso-ir-6',
    'ansi_x3.4-1968',
    'ansi_x3.4-1986',
    'iso_646.irv:1991',
    'iso646-us',
    'us',
    'ibm367',
    'cp367',
    'csascii',
    'ascii',
  ].map((name) => [name, 'us-ascii'] as const),
  ...[
    'iso-8859-1',
    'iso_8859-1:1987',
    'iso-ir-100',
    'iso_8859-1',
    'latin1',
    'l1',
    'ibm819',
    'cp819',
    'csisolatin1',
  ].map((name) => [name, 'iso-8859-1'] as const),
  ...['windows-1252', 'cp1252', 'x-cp1252'].map((name) => [name, 'windows-1252'] as const),
]);

/** Splits `text` at each `separator` that is outside a quoted string. */
function splitOutsideQuotes(text: string, separator: string): string[] {
  const parts: string[] = [];
  let start = 0;
  let quoted = false;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (quoted && c === '\\') i++;
    else if (c === '"') quoted = !quoted;
    else if (!quoted && c === separator) {
      parts.push(text.slice(start, i));
      start = i + 1;
    }
  }
  parts.push(text.slice(start));
  return parts;
}

/**
 * The header in the form content-type parses: fetch joins repeated headers with ", ", so copies
 * of one value count as that value; empty parameters (a stray or trailing ";"), which HTTP
 * allows, are dropped. Anything else is left for the parser to judge.
 */
function normaliseMediaType(header: string): string {
  const values = splitOutsideQuotes(header, ',').map((value) => value.trim());
  const single = values.every((value) => value === values[0]) ? (values[0] ?? '') : header;
  const [type = '', ...parameters] = splitOutsideQuotes(single, ';');
  return [type, ...parameters.filter((parameter) => parameter.trim() !== '')].join(';');
}

/**
 * The charset a Content-Type header declares, or undefined when there is no header, no charset
 * parameter or a name outside the known encodings. A header that is not a well-formed media type
 * throws (content-type's TypeError), which fails the load.
 */
export function declaredCharset(contentType: string | null): Charset | undefined {
  if (contentType === null) return undefined;
  const name = parseMediaType(normaliseMediaType(contentType)).parameters.charset;
  return name === undefined ? undefined : CHARSET_NAMES.get(name.toLowerCase());
}

// A leading byte-order mark is dropped (TextDecoder's default): JSON allows a reader to ignore it,
// and the JSON reader would refuse it otherwise.
const strictUtf8 = new TextDecoder('utf-8', { fatal: true });
/** Each malformed sequence becomes U+FFFD, as the Encoding standard says. */
const lenientUtf8 = new TextDecoder('utf-8');

function usAscii(bytes: Uint8Array): string {
  const position = bytes.findIndex((byte) => byte > 0x7f);
  if (position >= 0) {
    throw new TypeError(
      `Byte 0x${bytes[position]?.toString(16)} at position ${position} is not US-ASCII`,
    );
  }
  return isoLatin1(bytes);
}

/** Each byte to the code point of the same value: true ISO-8859-1, not windows-1252. */
const isoLatin1 = byteString;

/**
 * Windows-1252 differs from ISO-8859-1 only in 0x80 to 0x9F, where it has printable characters
 * (quotes, dashes, the euro sign); the five bytes it leaves undefined keep their own value, as
 * browsers do. Written out because Node's TextDecoder reads this label as ISO-8859-1.
 */
const WINDOWS_1252_HIGH = [
  0x20ac, 0x81, 0x201a, 0x192, 0x201e, 0x2026, 0x2020, 0x2021, 0x2c6, 0x2030, 0x160, 0x2039, 0x152,
  0x8d, 0x17d, 0x8f, 0x90, 0x2018, 0x2019, 0x201c, 0x201d, 0x2022, 0x2013, 0x2014, 0x2dc, 0x2122,
  0x161, 0x203a, 0x153, 0x9d, 0x17e, 0x178,
];

function windows1252(bytes: Uint8Array): string {
  const latin1 = isoLatin1(bytes);
  return latin1.replace(/[\u0080-\u009f]/g, (c) =>
    String.fromCharCode(WINDOWS_1252_HIGH[c.charCodeAt(0) - 0x80] as number),
  );
}

/** Strict UTF-8 when the bytes are valid UTF-8, otherwise `fallback`. */
function utf8Or(bytes: Uint8Array, fallback: (bytes: Uint8Array) => string): string {
  try {
    return strictUtf8.decode(bytes);
  } catch {
    return fallback(bytes);
  }
}

const isContinuation = (byte: number | undefined) =>
  byte !== undefined && byte >= 0x80 && byte <= 0xbf;

/**
 * Whether `bytes` hold at least one well-formed UTF-8 sequence of two to four bytes (no overlong
 * form, no surrogate, nothing past U+10FFFF): the mark of a UTF-8 text, which Latin-1 text almost
 * never forms by chance.
 */
function hasMultiByteUtf8(bytes: Uint8Array): boolean {
  for (let i = 0; i < bytes.length; i++) {
    const lead = bytes[i] as number;
    if (lead < 0xc2 || lead > 0xf4) continue;
    const second = bytes[i + 1];
    if (second === undefined) return false;
    // The second byte's range narrows for the leads that could start an overlong form, a
    // surrogate or a code point past U+10FFFF.
    const low = lead === 0xe0 ? 0xa0 : lead === 0xf0 ? 0x90 : 0x80;
    const high = lead === 0xed ? 0x9f : lead === 0xf4 ? 0x8f : 0xbf;
    if (second < low || second > high) continue;
    const length = lead < 0xe0 ? 2 : lead < 0xf0 ? 3 : 4;
    let whole = true;
    for (let k = 2; k < length; k++) whole &&= isContinuation(bytes[i + k]);
    if (whole) return true;
  }
  return false;
}

/**
 * An undeclared body: UTF-8, the encoding of JSON, when it is valid UTF-8 or holds any
 * well-formed multi-byte sequence (a stray bad byte then costs one U+FFFD, not every accent);
 * ISO-8859-1 only for a body with no multi-byte UTF-8 at all.
 */
function undeclared(bytes: Uint8Array): string {
  return hasMultiByteUtf8(bytes) ? lenientUtf8.decode(bytes) : utf8Or(bytes, isoLatin1);
}

/**
 * Decodes a feed body. A declared charset is obeyed, UTF-8 and US-ASCII strictly (a malformed
 * body throws a TypeError). Without a recognised declaration the body is read as UTF-8, the
 * encoding of JSON, when it is mostly UTF-8 (see undeclared), and as ISO-8859-1 only when it holds
 * no multi-byte UTF-8 sequence at all; a body declared Windows-1252 is read as UTF-8 when it is
 * valid UTF-8, and as Windows-1252 otherwise.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  switch (declaredCharset(contentType)) {
    case 'utf-8':
      return strictUtf8.decode(bytes);
    case 'us-ascii':
      return usAscii(bytes);
    case 'iso-8859-1':
      return isoLatin1(bytes);
    case 'windows-1252':
      return utf8Or(bytes, windows1252);
    case undefined:
      return undeclared(bytes);
  }
}
