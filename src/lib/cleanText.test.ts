import { describe, expect, it } from 'vitest';
import { cleanText } from './cleanText';

describe('cleanText', () => {
  it.each([
    ['a NUL', 'Leão\u0000 hoje', 'Leão hoje'],
    ['C0 controls', 'a\u0001b\u001bc\u001f', 'abc'],
    ['DEL and C1 controls', 'x\u007fy\u0085z\u009f', 'xyz'],
    ['a lone high surrogate', 'sorte\uD83D!', 'sorte!'],
    ['a lone low surrogate', '\uDE00sorte', 'sorte'],
    ['a reversed pair', '\uDE00\uD83D', ''],
    ['a tab and a carriage return between words', 'Amor:\tbom\r\ndia', 'Amor: bom dia'],
    ['a line feed, without keepLines', 'um\ndois', 'umdois'],
  ])('strips %s', (_, text, clean) => {
    expect(cleanText(text)).toBe(clean);
  });

  it.each([
    ['an emoji (a whole pair)', 'Boa sorte 🌙✨'],
    ['accents and combining marks', 'Coração, e\u0301 São'],
    ['right-to-left text', 'שלום عالم'],
    ['an empty text', ''],
  ])('keeps %s as it is', (_, text) => {
    expect(cleanText(text)).toBe(text);
  });

  it('keeps line feeds when asked, and still strips the rest', () => {
    expect(cleanText('Leão, 05/11\n\u0000Previsão\uD800\n\u0007fim', { keepLines: true })).toBe(
      'Leão, 05/11\nPrevisão\nfim',
    );
  });
});
