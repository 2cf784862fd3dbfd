import { describe, expect, it } from 'vitest';
import { bannerHeightOf } from './bannerSpace';

describe('bannerHeightOf', () => {
  it.each<[string, unknown, number | undefined]>([
    ['a phone’s adaptive banner', { width: 412, height: 62 }, 62],
    ['a tablet’s, in landscape', { width: 1280, height: 90 }, 90],
    ['no banner', { width: 0, height: 0 }, 0],
    ['a fraction of a unit, rounded up so nothing is covered', { height: 50.2 }, 51],
    ['a height beyond any banner', { height: 1e9 }, 250],
    ['a negative height', { height: -1 }, undefined],
    ['a height that is not a number', { height: '62' }, undefined],
    ['an endless height', { height: Number.POSITIVE_INFINITY }, undefined],
    ['no height', { width: 412 }, undefined],
    ['no report', undefined, undefined],
  ])('%s', (_, report, height) => {
    expect(bannerHeightOf(report)).toBe(height);
  });
});
