import { describe, expect, it } from 'vitest';
import { Horoscopo } from '../feed/horoscopo';
import { firstPageOf, initialState, reduceState, samePage } from './state';

const DECEMBER_20 = new Date(2026, 11, 20);
const opened = initialState({ signo: 'Escorpião', imagem: 's8.png', id: '8' }, DECEMBER_20);
const day = (titulo: string | undefined, data?: string) =>
  new Horoscopo(titulo, 'x', data, undefined, undefined, undefined, undefined);
const entry = day('20/12');

describe('reduceState', () => {
  it('leaves a screen that is already loading as it is, so it is not drawn again', () => {
    expect(reduceState(opened, { type: 'load', hoje: DECEMBER_20 })).toBe(opened);
  });

  const loaded = {
    type: 'loaded',
    previsoes: [entry],
    indiceHoje: 0,
    hasToday: true,
    firstPage: 0,
  } as const;

  it.each([
    ['after a failure', reduceState(opened, { type: 'failed', failure: 'network' })],
    ['after the entries came', reduceState(opened, loaded)],
  ])('loads again %s, with no failure left over', (_, state) => {
    expect(reduceState(state, { type: 'load', hoje: DECEMBER_20 })).toMatchObject({
      carregando: true,
      failed: false,
      failure: undefined,
    });
  });

  it('takes the day of a new load, as a new screen would', () => {
    const failed = reduceState(opened, { type: 'failed', failure: 'network' });
    const nextDay = new Date(2026, 11, 21, 0, 1);
    expect(reduceState(failed, { type: 'load', hoje: nextDay }).hoje).toBe(nextDay);
  });

  it('keeps the reader on their page when new pages replace shown ones', () => {
    const early = [day('19/12'), day('20/12'), day('21/12')];
    const shown = reduceState(opened, { ...loaded, previsoes: early, indiceHoje: 1 });
    const fresh = [day('18/12'), day('19/12'), day('20/12'), day('21/12'), day('22/12')];
    const replaced = reduceState(shown, {
      ...loaded,
      previsoes: fresh,
      indiceHoje: 2,
      shownIndex: 2,
    });
    expect(replaced).toMatchObject({ startIndex: 3, indiceHoje: 2 });
    expect(replaced.pagesShown).toBe(shown.pagesShown + 1);
  });
});

describe('samePage', () => {
  it.each([
    ['the same title', [day('19/12'), day('20/12')], 1, [day('20/12'), day('21/12')], 0],
    ['the same full date', [day('x', '2026-12-20')], 0, [day('20/12', '2026-12-20')], 0],
    [
      'no day of that date',
      [day('20/12', '2025-12-20')],
      0,
      [day('20/12', '2026-12-20')],
      undefined,
    ],
    ['a title that is no day', [day('a')], 0, [day('b'), day('a')], 1],
    ['no entry shown', [], 0, [day('20/12')], undefined],
  ])('finds %s', (_, previous, shown, next, expected) => {
    expect(samePage(previous, shown, next, DECEMBER_20)).toBe(expected);
  });
});

describe('firstPageOf', () => {
  const day = (titulo: string) =>
    new Horoscopo(titulo, 'x', undefined, undefined, undefined, undefined, undefined);
  const previsoes = ['19/12', '20/12', '21/12', '21/12'].map(day);

  it.each([
    ['no day asked: today', undefined, 1],
    ['the day asked', '19/12', 0],
    ['the first of two entries of the day', '21/12', 2],
    ['a day the feed lacks: today', '25/12', 1],
    ['a title matched exactly, not trimmed', ' 19/12', 1],
  ])('%s', (_, asked, page) => {
    expect(firstPageOf(previsoes, 1, asked)).toBe(page);
  });
});
