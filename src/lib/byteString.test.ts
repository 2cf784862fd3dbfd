import { describe, expect, it } from 'vitest';
import { byteString } from './byteString';

describe('byteString', () => {
  it.each([0, 1, 0x2000, 0x2001, 200_000])('gives each of %i bytes as its own character', (n) => {
    const bytes = Uint8Array.from({ length: n }, (_, i) => (i * 7) % 256);
    const text = byteString(bytes);
    expect(text).toHaveLength(n);
    expect(Array.from(text, (c) => c.charCodeAt(0))).toEqual(Array.from(bytes));
  });
});
