import { parse as parseMediaType } from 'content-type';

/** The three character encodings a feed body may be declared in. */
export type Charset = 'utf-8' | 'us-ascii' | 'iso-8859-1';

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
]);

/**
 * The charset a Content-Type header declares, or undefined when there is no header, no charset
 * parameter or a name outside the three encodings. A header that is not a well-formed media type
 * throws (content-type's TypeError), which fails the load.
 */
export function declaredCharset(contentType: string | null): Charset | undefined {
  if (contentType === null) return undefined;
  const name = parseMediaType(contentType).parameters.charset;
  return name === undefined ? undefined : CHARSET_NAMES.get(name.toLowerCase());
}

// A leading byte-order mark is dropped (TextDecoder's default): JSON allows a reader to ignore it,
// and the JSON reader would refuse it otherwise.
const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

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
function isoLatin1(bytes: Uint8Array): string {
  const parts: string[] = [];
  // fromCharCode takes its bytes as arguments, so long bodies go in slices.
  for (let start = 0; start < bytes.length; start += 0x2000) {
    parts.push(String.fromCharCode(...bytes.subarray(start, start + 0x2000)));
  }
  return parts.join('');
}

/**
 * Decodes a feed body. A declared charset is obeyed, UTF-8 and US-ASCII strictly (a malformed
 * body throws a TypeError). Without a recognised declaration the body is read as UTF-8, the
 * encoding of JSON, when it is valid UTF-8, and as ISO-8859-1 only when it is not.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  switch (declaredCharset(contentType)) {
    case 'utf-8':
      return strictUtf8.decode(bytes);
    case 'us-ascii':
      return usAscii(bytes);
    case 'iso-8859-1':
      return isoLatin1(bytes);
    case undefined:
      try {
        return strictUtf8.decode(bytes);
      } catch {
        return isoLatin1(bytes);
      }
  }
}
