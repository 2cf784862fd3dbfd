import { describe, expect, it, vi } from 'vitest';
import { readFeedDocument } from './feedDocument';
import { MAX_DEPTH, MAX_ENTRIES } from './limits';

const titles = (text: string) => readFeedDocument(text).map((h) => h.titulo);

describe('readFeedDocument', () => {
  it.each([
    ['an empty list', '{"resposta":[]}', []],
    [
      'entries in array order, unknown members ignored',
      '{"x":1,"resposta":[{"titulo":"b","y":[1]},{"titulo":"a"}]}',
      ['b', 'a'],
    ],
    [
      'the last of repeated keys, as JSON.parse',
      '{"resposta":5,"resposta":[{"titulo":"a","titulo":"b"}]}',
      ['b'],
    ],
    ['surrounding white space', ' \r\n\t{"resposta" : [ ] }\n', []],
    [
      'escapes in keys and strings',
      '{"respost\\u0061":[{"titulo":"0\\u0031/01\\n"}]}',
      ['01/01\n'],
    ],
  ])('reads %s', (_, text, expected) => {
    expect(titles(text)).toEqual(expected);
  });

  it.each([
    ['empty text', ''],
    ['a truncated document', '{"resposta":['],
    ['a trailing comma', '{"resposta":[],}'],
    ['single quotes', "{'resposta':[]}"],
    ['text after the document', '{"resposta":[]} {}'],
    ['a byte-order mark left in the text', '\uFEFF{"resposta":[]}'],
    ['a raw control character in a string', '{"resposta":[{"titulo":"a\u0001"}]}'],
    ['a leading zero', '{"resposta":[{"carta":07}]}'],
    ['NaN', '{"resposta":[{"carta":NaN}]}'],
    ['a bad escape', '{"resposta":[{"titulo":"\\x41"}]}'],
  ])('fails with a SyntaxError on %s', (_, text) => {
    expect(() => readFeedDocument(text)).toThrow(SyntaxError);
  });

  it.each([
    ['a top-level list', '[]'],
    ['a top-level null', 'null'],
    ['a top-level string', '"resposta"'],
    ['a top-level number', '5'],
    ['a missing resposta', '{"respostas":[]}'],
    ['resposta only on the prototype', '{"__proto__":{"resposta":[]}}'],
    ['a null resposta', '{"resposta":null}'],
    ['resposta as an object', '{"resposta":{"0":{}}}'],
    ['resposta as text', '{"resposta":"[]"}'],
    ['a null as the only element', '{"resposta":[null]}'],
    ['a list as the only element', '{"resposta":[[]]}'],
    ['only bad entries', '{"resposta":[{"titulo":3},{"carta":"7"}]}'],
  ])('fails with a TypeError on %s', (_, text) => {
    expect(() => readFeedDocument(text)).toThrow(TypeError);
  });

  it.each([
    ['a card given as text', '{"carta":"7"}'],
    ['lucky numbers as a number', '{"numeros":7}'],
    ['a null', 'null'],
    ['a number', '5'],
    ['a title as a number', '{"titulo":1}'],
    ['a card with a fraction', '{"carta":1.0}'],
  ])('leaves out %s among good entries, with one console line', (_, bad) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      expect(titles(`{"resposta":[{"titulo":"01/01"},${bad},{"titulo":"03/01"}]}`)).toEqual([
        '01/01',
        '03/01',
      ]);
      expect(warn).toHaveBeenCalledTimes(1);
    } finally {
      warn.mockRestore();
    }
  });

  // Most documents are read without a second pass; one number with a fraction or exponent, or a
  // carta beyond 2^53, sends the whole document through lossless-json. Both must agree.
  describe.each([
    ['integers only', ''],
    ['a fraction elsewhere', ',"peso":1.5'],
    ['an exponent elsewhere', ',"peso":[2E-3]'],
  ])('carta, with %s in the document', (_, rest) => {
    const read = (members: string) =>
      readFeedDocument(`{"resposta":[{"titulo":"a\\"1.5e3"${rest}},{${members}}]}`);
    const carta = (members: string) => read(members)[1]?.carta;

    it.each([
      ['"carta":7', 7n],
      ['"carta":-0', 0n],
      ['"carta":9007199254740993', 9007199254740993n],
      ['"carta":9223372036854775807', 9223372036854775807n],
      ['"carta":-9223372036854775808', -9223372036854775808n],
      ['"carta":1,"carta":2', 2n],
      ['"titulo":"7.0 e 7e0"', undefined],
    ])('reads {%s} as %s', (members, expected) => {
      expect(carta(members)).toBe(expected);
    });

    it.each([
      '"carta":7.0',
      '"carta":7e0',
      '"carta":9223372036854775808',
      '"carta":"7"',
      '"carta":7,"titulo":3',
    ])('leaves out the entry {%s}', (members) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      try {
        expect(read(members)).toHaveLength(1);
        expect(warn.mock.calls[0]?.[0]).toMatch(/^Feed entry 1 left out: /);
      } finally {
        warn.mockRestore();
      }
    });
  });
});

describe('readFeedDocument limits', () => {
  /** A document whose one entry holds `depth` levels in total, with `leaf` at the bottom. */
  const nested = (depth: number, leaf: string) =>
    `{"resposta":[{"titulo":"a","x":${'['.repeat(depth - 3)}${leaf}${']'.repeat(depth - 3)}}]}`;

  // The lossless re-read recurses; JSON.parse does not. Within the cap both readers agree,
  // past it both fail alike, with or without a fraction in the document.
  describe.each([
    ['integers only', '1'],
    ['a fraction (re-read losslessly)', '1.5'],
    ['a carta beyond 2^53 (re-read losslessly)', '9007199254740993'],
  ])('with %s', (_, leaf) => {
    it.each([3, 10, MAX_DEPTH])('reads a document %i levels deep', (depth) => {
      expect(titles(nested(depth, leaf))).toEqual(['a']);
    });

    it.each([MAX_DEPTH + 1, 10_000, 200_000])('refuses one %i levels deep', (depth) => {
      expect(() => readFeedDocument(nested(depth, leaf))).toThrow(
        new RangeError(`The feed document is nested deeper than ${MAX_DEPTH} levels`),
      );
    });
  });

  it('does not count brackets inside strings, escaped quotes included', () => {
    const text = `{"resposta":[{"titulo":"${'[{\\"'.repeat(200)}"}]}`;
    expect(titles(text)).toHaveLength(1);
  });

  describe('with the day sought', () => {
    const day = (offset: number) => {
      const date = new Date(2026, 0, 1 + offset);
      const two = (n: number) => String(n).padStart(2, '0');
      return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
    };
    const documentOf = (entries: object[]) => JSON.stringify({ resposta: entries });
    const dates = (text: string, hoje: Date) =>
      readFeedDocument(text, hoje).map((entry) => entry.data);

    it.each([
      ['today late in a long feed', 1500],
      ['today at its start', 0],
      ['today at its end', 1999],
    ])(`keeps the ${MAX_ENTRIES} days nearest %s, in order`, (_, todayAt) => {
      const entries = Array.from({ length: 2000 }, (_, i) => ({ data: day(i), titulo: String(i) }));
      const read = dates(documentOf(entries), new Date(2026, 0, 1 + todayAt, 10));
      expect(read).toHaveLength(MAX_ENTRIES);
      const first = Math.min(Math.max(todayAt - MAX_ENTRIES / 2, 0), 2000 - MAX_ENTRIES);
      expect(read).toEqual(Array.from({ length: MAX_ENTRIES }, (_, i) => day(first + i)));
      expect(read).toContain(day(todayAt));
    });

    it('keeps the order of a shuffled feed, and drops the undated first', () => {
      const entries = [
        ...Array.from({ length: MAX_ENTRIES }, (_, i) => ({ data: day(MAX_ENTRIES - i) })),
        { titulo: 'sem data' },
        { data: day(0) },
      ];
      const read = dates(documentOf(entries), new Date(2026, 0, 1));
      expect(read).toHaveLength(MAX_ENTRIES);
      expect(read.at(-1)).toBe(day(0));
      expect(read[0]).toBe(day(MAX_ENTRIES - 1));
      expect(read).not.toContain(day(MAX_ENTRIES));
    });

    it('places an entry without a full date by its title', () => {
      const entries = [
        ...Array.from({ length: MAX_ENTRIES }, () => ({ data: day(-400) })),
        { titulo: '05/11' },
      ];
      const read = readFeedDocument(documentOf(entries), new Date(2026, 10, 5));
      expect(read.at(-1)?.titulo).toBe('05/11');
    });

    it('keeps a document within the cap whole, bad entries reported at their own place', () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      const entries = [{ data: day(0) }, { titulo: 5 }, { data: day(1) }];
      expect(dates(documentOf(entries), new Date(2026, 0, 1))).toEqual([day(0), day(1)]);
      expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^Feed entry 1 left out/));
      warn.mockRestore();
    });
  });

  it(`keeps the first ${MAX_ENTRIES} entries and ignores the rest, however they are written`, () => {
    const entries = Array.from({ length: MAX_ENTRIES }, (_, i) => `{"titulo":"${i}"}`);
    const text = `{"resposta":[${entries.join(',')},{"carta":"not checked"},5]}`;
    const read = titles(text);
    expect(read).toHaveLength(MAX_ENTRIES);
    expect(read.at(-1)).toBe(String(MAX_ENTRIES - 1));
  });
});
