import { describe, expect, it } from 'vitest';
import { SIGN_WORDS } from './content';
import { dayEntry } from './feed';

const DIAS = Array.from({ length: 400 }, (_, i) => new Date(2026, 0, 1 + i, 12));

/** The sentences of a reading with the sign's own name and element taken out, to compare wording. */
function sentences(signNumber: number, day: Date): string[] {
  const signo = SIGN_WORDS[signNumber - 1];
  if (!signo) throw new Error(`signo ${signNumber}`);
  return dayEntry(signNumber, day)
    .horoscopo.toLowerCase()
    .replace(/<[^>]+>/g, '')
    .replaceAll(signo.name.toLowerCase(), '{signo}')
    .replaceAll(signo.element, '{elemento}')
    .split(/(?<=[.!?])\s*/)
    .filter(Boolean);
}

const withoutRepeats = (lists: string[][]) => {
  const todas = lists.flat();
  return new Set(todas).size === todas.length;
};

describe('sample readings', () => {
  it('never give two signs the same sentence on one day', () => {
    const daysWithRepeats = DIAS.filter(
      (day) => !withoutRepeats(SIGN_WORDS.map((_, i) => sentences(i + 1, day))),
    );
    expect(daysWithRepeats).toEqual([]);
  });

  it('never repeat a sentence for one sign within fourteen days', () => {
    const repeats: string[] = [];
    for (let n = 1; n <= 12; n++) {
      for (let i = 0; i + 14 <= DIAS.length; i++) {
        if (!withoutRepeats(DIAS.slice(i, i + 14).map((day) => sentences(n, day)))) {
          repeats.push(`${n} desde ${DIAS[i]?.toDateString()}`);
        }
      }
    }
    expect(repeats).toEqual([]);
  });

  it('fill in every placeholder', () => {
    const texts = DIAS.slice(0, 30).flatMap((day) =>
      SIGN_WORDS.map((_, i) => dayEntry(i + 1, day)),
    );
    expect(texts.filter((e) => /[{}]/.test(e.horoscopo))).toEqual([]);
  });
});
