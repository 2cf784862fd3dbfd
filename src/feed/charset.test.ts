import { describe, expect, it } from 'vitest';
import { declaredCharset, decodeBody } from './charset';

const UTF8 = ['utf-8', 'csutf8'];
const US_ASCII = [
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
];
const LATIN1 = [
  'iso-8859-1',
  'iso_8859-1:1987',
  'iso-ir-100',
  'iso_8859-1',
  'latin1',
  'l1',
  'ibm819',
  'cp819',
  'csisolatin1',
];
const WINDOWS_1252 = ['windows-1252', 'cp1252', 'x-cp1252'];
const aliases = [
  ...UTF8.map((name) => [name, 'utf-8'] as const),
  ...US_ASCII.map((name) => [name, 'us-ascii'] as const),
  ...LATIN1.map((name) => [name, 'iso-8859-1'] as const),
  ...WINDOWS_1252.map((name) => [name, 'windows-1252'] as const),
];

const bytes = (...values: number[]) => Uint8Array.from(values);
const utf8 = (text: string) => new TextEncoder().encode(text);

describe('declaredCharset', () => {
  it.each(aliases)('recognises %s, quoted and in any case, as %s', (name, charset) => {
    expect(declaredCharset(`application/json;charset="${name}"`)).toBe(charset);
    expect(declaredCharset(`Application/JSON; CharSet="${name.toUpperCase()}"`)).toBe(charset);
  });

  // A colon cannot appear in a token, so those two names are only well-formed when quoted.
  it.each(aliases.filter(([name]) => !name.includes(':')))(
    'recognises %s unquoted as %s',
    (name, charset) => {
      expect(declaredCharset(`application/json; charset=${name}`)).toBe(charset);
      expect(declaredCharset(`application/json; charset=${name.toUpperCase()}`)).toBe(charset);
    },
  );

  it.each([
    ['no header', null],
    ['no charset parameter', 'application/json'],
    ['another parameter only', 'application/json; q=1'],
    ['utf8 without the hyphen', 'application/json; charset=utf8'],
    ['windows-1251', 'text/plain; charset=windows-1251'],
    ['an empty quoted name', 'application/json; charset=""'],
  ])('declares nothing it knows with %s', (_, header) => {
    expect(declaredCharset(header)).toBeUndefined();
  });

  it.each([
    ['a trailing semicolon', 'application/json;', undefined],
    ['an empty parameter after the charset', 'application/json; charset=utf-8;', 'utf-8'],
    ['empty parameters before the charset', 'application/json;; ;charset=latin1', 'iso-8859-1'],
    ['two identical joined headers', 'application/json, application/json', undefined],
    [
      'two identical joined headers with a charset',
      'application/json; charset=cp1252, application/json; charset=cp1252',
      'windows-1252',
    ],
    ['a quoted comma and semicolon', 'application/json; x=",;"; charset=utf-8', 'utf-8'],
  ])('accepts %s', (_, header, charset) => {
    expect(declaredCharset(header)).toBe(charset);
  });

  it.each([
    ['an empty header', ''],
    ['no subtype', 'json'],
    ['a parameter without a value', 'application/json; charset='],
    ['a space inside a token', 'application/json; charset=utf 8'],
    ['two media types', 'application/json, text/plain'],
    ['two copies that differ in a parameter', 'application/json; charset=utf-8, application/json'],
    ['an empty copy beside a media type', 'application/json, '],
    ['a comma inside an unquoted value', 'application/json; charset=utf-8,latin1'],
    ['an unterminated quote', 'application/json; charset="utf-8'],
    ['an unquoted colon', 'application/json; charset=iso_8859-1:1987'],
  ])('throws on a malformed header: %s', (_, header) => {
    expect(() => declaredCharset(header)).toThrow(TypeError);
  });
});

describe('decodeBody', () => {
  it('maps ISO-8859-1 bytes to the code points of the same value, 0x80 to 0x9F included', () => {
    const allBytes = Uint8Array.from({ length: 256 }, (_, byte) => byte);
    const text = decodeBody(allBytes, 'application/json; charset=iso-8859-1');
    expect([...text].map((c) => c.codePointAt(0))).toEqual([...allBytes]);
  });

  it.each([
    ['UTF-8', 'application/json; charset=utf-8', utf8('"Previsão é já"'), '"Previsão é já"'],
    [
      'UTF-8 with a byte-order mark',
      'text/json; charset=UTF-8',
      bytes(0xef, 0xbb, 0xbf, 0x7b, 0x7d),
      '{}',
    ],
    ['US-ASCII', 'application/json; charset=us-ascii', utf8('{"a":"b~"}'), '{"a":"b~"}'],
    ['Latin-1 declared over UTF-8 bytes', 'application/json; charset=latin1', utf8('é'), 'Ã©'],
    ['no header, valid UTF-8', null, utf8('ação'), 'ação'],
    ['no charset, valid UTF-8', 'application/json', utf8('ação'), 'ação'],
    ['unknown charset, valid UTF-8', 'application/json; charset=utf8', utf8('ação'), 'ação'],
    [
      'no charset, bytes that are not UTF-8',
      'application/json',
      bytes(0x61, 0xe7, 0xe3, 0x6f),
      'ação',
    ],
    ['no header, a lone continuation byte', null, bytes(0x80), '\u0080'],
  ])('decodes %s', (_, header, body, expected) => {
    expect(decodeBody(body, header)).toBe(expected);
  });

  // Undeclared: UTF-8 with U+FFFD for each bad sequence once the body holds any well-formed
  // multi-byte sequence; Latin-1 only for a body without one.
  it.each([
    [
      'one stray byte among UTF-8 accents',
      [...utf8('Previsão '), 0xff, ...utf8(' Escorpião')],
      'Previsão \uFFFD Escorpião',
    ],
    ['a truncated sequence at the end', [...utf8('ação'), 0xc3], 'ação\uFFFD'],
    ['a stray byte before the first accent', [0xe9, ...utf8(' é')], '\uFFFD é'],
    ['a three-byte sign among Latin-1 letters', [0xe7, ...utf8('€')], '\uFFFD€'],
    ['a four-byte sign among Latin-1 letters', [0xe7, ...utf8('😀')], '\uFFFD😀'],
    ['Latin-1 letters only', [0x61, 0xe7, 0xe3, 0x6f, 0x20, 0xe9], 'ação é'],
    ['an overlong form is no UTF-8', [0xc0, 0xaf, 0xe9], 'À¯é'],
    ['an encoded surrogate is no UTF-8', [0xed, 0xa0, 0x80], 'í\u00a0\u0080'],
    ['a sequence cut short is no UTF-8', [0xe2, 0x82, 0x41], 'â\u0082A'],
  ])('reads an undeclared body with %s', (_, body, expected) => {
    expect(decodeBody(Uint8Array.from(body), 'application/json')).toBe(expected);
  });

  describe('Windows-1252', () => {
    it.each(WINDOWS_1252)('gives the printable characters of 0x80 to 0x9F under %s', (name) => {
      const text = decodeBody(
        bytes(0x78, 0x80, 0x93, 0x94, 0x96, 0x97, 0x79),
        `text/json; charset=${name}`,
      );
      expect(text).toBe('x€“”–—y');
    });

    it('keeps the five bytes it leaves undefined, and 0xA0 to 0xFF as in Latin-1', () => {
      expect(
        decodeBody(bytes(0x81, 0x8d, 0x8f, 0x90, 0x9d, 0xe7, 0xff), 'a/b; charset=cp1252'),
      ).toBe('\u0081\u008d\u008f\u0090\u009dçÿ');
    });

    it('reads a body that is valid UTF-8 as UTF-8', () => {
      expect(decodeBody(utf8('ação €'), 'application/json; charset=windows-1252')).toBe('ação €');
    });

    it.each(LATIN1)('is not used for %s, which keeps true Latin-1', (name) => {
      expect(
        decodeBody(
          bytes(0x80, 0x93),
          `application/json; charset=${name.includes(':') ? `"${name}"` : name}`,
        ),
      ).toBe('\u0080\u0093');
    });
  });

  it.each([
    ['a truncated UTF-8 sequence', 'application/json; charset=utf-8', bytes(0x22, 0xc3, 0x22)],
    ['an overlong UTF-8 encoding', 'application/json; charset=utf-8', bytes(0xc0, 0xaf)],
    ['a UTF-8 encoded surrogate', 'application/json; charset=utf-8', bytes(0xed, 0xa0, 0x80)],
    ['a byte above 127 under US-ASCII', 'application/json; charset=ascii', bytes(0x7b, 0xe9, 0x7d)],
    ['0x80 under US-ASCII', 'application/json; charset=US-ASCII', bytes(0x80)],
    ['a malformed header', 'application/json; charset', utf8('{}')],
  ])('fails on %s', (_, header, body) => {
    expect(() => decodeBody(body, header)).toThrow(TypeError);
  });
});
