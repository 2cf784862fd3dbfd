import { describe, expect, it } from 'vitest';
import { SIGNS } from '../src/contract/feedContract';
import { SIGN_WORDS } from './content';
import { dayEntry } from './feed';

const DAYS = Array.from({ length: 400 }, (_, i) => new Date(2026, 0, 1 + i, 12));

/** The sentences of a reading with the sign's own name and element taken out, to compare wording. */
function sentences(signNumber: number, day: Date): string[] {
  const words = SIGN_WORDS[signNumber - 1];
  if (!words) throw new Error(`no sign ${signNumber}`);
  return dayEntry(signNumber, day)
    .horoscopo.toLowerCase()
    .replace(/<[^>]+>/g, '')
    .replaceAll(words.name.toLowerCase(), '{sign}')
    .replaceAll(words.element, '{element}')
    .split(/(?<=[.!?])\s*/)
    .filter(Boolean);
}

const withoutRepeats = (lists: string[][]) => {
  const all = lists.flat();
  return new Set(all).size === all.length;
};

describe('sample readings', () => {
  it('never give two signs the same sentence on one day', () => {
    const daysWithRepeats = DAYS.filter(
      (day) => !withoutRepeats(SIGNS.map((sign) => sentences(Number(sign.id), day))),
    );
    expect(daysWithRepeats).toEqual([]);
  });

  it('never repeat a sentence for one sign within fourteen days', () => {
    const repeats: string[] = [];
    for (const n of SIGNS.map((sign) => Number(sign.id))) {
      for (let i = 0; i + 14 <= DAYS.length; i++) {
        if (!withoutRepeats(DAYS.slice(i, i + 14).map((day) => sentences(n, day)))) {
          repeats.push(`${n} from ${DAYS[i]?.toDateString()}`);
        }
      }
    }
    expect(repeats).toEqual([]);
  });

  it('fill in every placeholder', () => {
    const texts = DAYS.slice(0, 30).flatMap((day) =>
      SIGNS.map((sign) => dayEntry(Number(sign.id), day)),
    );
    expect(texts.filter((e) => /[{}]/.test(e.horoscopo))).toEqual([]);
  });

  // Each of the sixteen openings is read exactly once in sixteen days.
  it.each([
    ['1', 'O dia começa com uma energia renovada para Áries.', 'A Lua favorece o fogo,'],
    ['4', 'O dia começa com uma energia renovada para Câncer.', 'A Lua favorece a água,'],
    ['8', 'O dia começa com uma energia renovada para Escorpião.', 'A Lua favorece a água,'],
    ['10', 'O dia começa com uma energia renovada para Capricórnio.', 'A Lua favorece a terra,'],
    ['11', 'O dia começa com uma energia renovada para Aquário.', 'A Lua favorece o ar,'],
  ])('give sign %s its own name and element', (id, withName, withElement) => {
    const texts = DAYS.slice(0, 16).map((day) => dayEntry(Number(id), day).horoscopo);
    expect(texts.filter((text) => text.includes(withName))).toHaveLength(1);
    expect(texts.filter((text) => text.includes(withElement))).toHaveLength(1);
  });
});
