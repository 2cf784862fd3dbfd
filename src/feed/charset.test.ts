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
const aliases = [
  ...UTF8.map((name) => [name, 'utf-8'] as const),
  ...US_ASCII.map((name) => [name, 'us-ascii'] as const),
  ...LATIN1.map((name) => [name, 'iso-8859-1'] as const),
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
    ['windows-1252', 'text/plain; charset=windows-1252'],
    ['an empty quoted name', 'application/json; charset=""'],
  ])('declares nothing it knows with %s', (_, header) => {
    expect(declaredCharset(header)).toBeUndefined();
  });

  it.each([
    ['an empty header', ''],
    ['no subtype', 'json'],
    ['a parameter without a value', 'application/json; charset='],
    ['a space inside a token', 'application/json; charset=utf 8'],
    ['a trailing semicolon', 'application/json;'],
    ['two media types', 'application/json, text/plain'],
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
