import { describe, expect, it } from 'vitest';
import { withoutAccents } from './withoutAccents';

describe('withoutAccents', () => {
  it.each([
    ['Escorpião', 'Escorpiao'],
    ['Leão', 'Leao'],
    ['Áries', 'Aries'],
    ['ÇÃÕÊÜ çãõêü', 'CAOEU caoeu'],
    // Already decomposed: the marks come as their own code points.
    ['Lea\u0303o', 'Leao'],
    ['Peixes', 'Peixes'],
  ])('%j gives %j', (text, expected) => {
    expect(withoutAccents(text)).toBe(expected);
  });

  it('keeps letters that are no letter plus a mark, and what is not a letter', () => {
    expect(withoutAccents('ß ø æ 日本 😀 12/05')).toBe('ß ø æ 日本 😀 12/05');
  });
});
