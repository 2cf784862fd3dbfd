import { afterEach, describe, expect, it, vi } from 'vitest';
import { dayKey } from '../contract/feedContract';
import { composePage } from './composeFragment';
import { requestFeed } from './feedRequest';
import { rehearsalSource } from './rehearsalFeed';

describe('rehearsalSource', () => {
  afterEach(() => vi.unstubAllGlobals());

  // Around a month's end and a year's end too: the three days are real calendar days.
  it.each([
    new Date(2026, 11, 20, 8, 0),
    new Date(2026, 11, 31, 23, 30),
    new Date(2027, 0, 1, 0, 15),
  ])('gives three days around %s, today in the middle, without the network', async (hoje) => {
    const fetch = vi.fn(() => Promise.reject(new Error('no network in a rehearsal')));
    vi.stubGlobal('fetch', fetch);
    const { previsoes, indiceHoje, kept } = await requestFeed('1', hoje, rehearsalSource(hoje))
      .result;
    expect(fetch).not.toHaveBeenCalled();
    expect(kept).toBeUndefined();
    expect(previsoes.map((entry) => entry.titulo)).toEqual([
      dayKey(new Date(hoje.getFullYear(), hoje.getMonth(), hoje.getDate() - 1)),
      dayKey(hoje),
      dayKey(new Date(hoje.getFullYear(), hoje.getMonth(), hoje.getDate() + 1)),
    ]);
    expect(indiceHoje).toBe(1);
  });

  it('gives entries that compose into whole pages, with bold, italic text and the card', async () => {
    const hoje = new Date(2026, 11, 20, 8, 0);
    const { previsoes } = await requestFeed('1', hoje, rehearsalSource(hoje)).result;
    for (const entry of previsoes) {
      const boxes = JSON.stringify(composePage(entry));
      expect(boxes).toContain('Amor:');
      for (const kind of ['"role":"bold"', '"role":"italic"', '"kind":"image"']) {
        expect(boxes).toContain(kind);
      }
    }
  });
});
