import { describe, expect, it } from 'vitest';
import { SIGNS } from './feedContract';
import { addressOf, readAddress } from './signAddress';

const SLUGS = [
  'aries',
  'touro',
  'gemeos',
  'cancer',
  'leao',
  'virgem',
  'libra',
  'escorpiao',
  'sagitario',
  'capricornio',
  'aquario',
  'peixes',
];

/** What a hash opens, as "home", "malformed" or "<sign number> <day key or today>". */
function opens(hash: string): string {
  const reading = readAddress(hash);
  if (reading.kind !== 'sign') return reading.kind;
  return `${reading.address.sign.id} ${reading.address.day ?? 'today'}`;
}

describe('readAddress', () => {
  it.each(SLUGS.map((slug, index) => [slug, String(index + 1)]))(
    'names sign %s by its name and by its number %s',
    (slug, id) => {
      expect(opens(`#/${slug}`)).toBe(`${id} today`);
      expect(opens(`#/${id}`)).toBe(`${id} today`);
      expect(opens(`#/${slug}/22-12`)).toBe(`${id} 22/12`);
      expect(opens(`#/${id}/01-01`)).toBe(`${id} 01/01`);
    },
  );

  it.each([
    ['', 'home'],
    ['#', 'home'],
    ['#/', 'home'],
    ['#/leao/', '5 today'],
    ['#/leao/22-12/', '5 22/12'],
    ['/leao', '5 today'],
    ['#/LEAO', '5 today'],
    ['#/le%C3%A3o', '5 today'],
    ['#/le%61o', '5 today'],
    ['#/leão/29-02', '5 29/02'],
    ['#/escorpi%C3%A3o/31-12', '8 31/12'],
  ])('reads %j as %s', (hash, expected) => {
    expect(opens(hash)).toBe(expected);
  });

  it.each([
    ['an unknown name', '#/ofiuco'],
    ['an English name', '#/leo'],
    ['sign 0', '#/0'],
    ['sign 13', '#/13'],
    ['a leading zero', '#/05'],
    ['a day past the calendar', '#/leao/32-13'],
    ['day 0', '#/leao/00-12'],
    ['month 13', '#/leao/10-13'],
    ['30 February', '#/leao/30-02'],
    ['31 April', '#/leao/31-04'],
    ['a day with a slash', '#/leao/22/12'],
    ['a one-digit day', '#/leao/2-12'],
    ['a day with a year', '#/leao/22-12-2026'],
    ['a segment too many', '#/leao/22-12/extra'],
    ['no leading slash', '#leao'],
    ['a double slash', '#//leao'],
    ['broken percent-encoding', '#/le%E3o'],
    ['a lone percent', '#/%'],
    ['encoded junk', '#/%00%FF%FE'],
    ['an encoded slash', '#/leao%2F22-12'],
    ['a script', '#/<script>alert(1)</script>'],
    ['a query in the hash', '#/leao?x=1'],
    ['a 10 000-character hash', `#/${'a'.repeat(10_000)}`],
    ['a long hash that starts well', `#/leao/${'9'.repeat(10_000)}`],
  ])('refuses %s', (_, hash) => {
    expect(opens(hash)).toBe('malformed');
  });
});

describe('addressOf', () => {
  it.each(SIGNS.map((sign, index) => [sign.signo, sign.id, SLUGS[index]]))(
    '%s reads back as itself',
    (_, id, slug) => {
      expect(addressOf(id)).toBe(`#/${slug}`);
      expect(addressOf(id, '22/12')).toBe(`#/${slug}/22-12`);
      expect(opens(addressOf(id, '22/12'))).toBe(`${id} 22/12`);
    },
  );

  it('leaves out a day that is not a calendar day', () => {
    expect(addressOf('5', '32/13')).toBe('#/leao');
    expect(addressOf('5', '<b>22/12</b>')).toBe('#/leao');
  });

  it('refuses a sign that does not exist', () => {
    expect(() => addressOf('13')).toThrow(RangeError);
  });
});
