import { describe, expect, it } from 'vitest';
import { Horoscopo } from '../feed/horoscopo';
import { firstPageOf, initialState, missingDay, reduceState, samePage } from './state';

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

describe('a new day while the screen is open', () => {
  const entries = ['05/11', '06/11', '07/11'].map((titulo) => day(titulo));
  const NOVEMBER_5 = new Date(2026, 10, 5, 23, 59);
  const MIDNIGHT = new Date(2026, 10, 6, 0, 0, 1);
  const shown = reduceState(
    initialState({ signo: 'Leão', imagem: 's5.png', id: '5' }, NOVEMBER_5),
    { type: 'loaded', previsoes: entries, indiceHoje: 0, hasToday: true, firstPage: 0 },
  );

  it("moves hoje, and a reader on the old day's page, to the new day's entry", () => {
    const next = reduceState(shown, { type: 'newDay', hoje: MIDNIGHT, shownIndex: 0 });
    expect(next).toMatchObject({ hoje: MIDNIGHT, indiceHoje: 1, hasToday: true, startIndex: 1 });
    expect(next.pagesShown).toBe(shown.pagesShown + 1);
    expect(next.newDay).toBeUndefined();
  });

  it('leaves a reader on another page where they are, and says so until they ask for today', () => {
    const next = reduceState(shown, { type: 'newDay', hoje: MIDNIGHT, shownIndex: 2 });
    expect(next).toMatchObject({ indiceHoje: 1, newDay: true, pagesShown: shown.pagesShown });
    const today = reduceState(next, { type: 'showToday' });
    expect(today).toMatchObject({ startIndex: 1, newDay: undefined });
    expect(today.pagesShown).toBe(next.pagesShown + 1);
  });

  it('finds no entry for a day past the feed, as a screen opened then would', () => {
    const late = new Date(2026, 10, 9, 0, 0, 1);
    expect(reduceState(shown, { type: 'newDay', hoje: late, shownIndex: 0 })).toMatchObject({
      indiceHoje: 2,
      hasToday: false,
    });
  });

  it('changes nothing while a load is under way or has failed', () => {
    const loading = reduceState(shown, { type: 'load', hoje: NOVEMBER_5 });
    expect(reduceState(loading, { type: 'newDay', hoje: MIDNIGHT, shownIndex: 0 })).toBe(loading);
  });
});

describe('firstPageOf', () => {
  const day = (titulo: string, data?: string) =>
    new Horoscopo(titulo, 'x', data, undefined, undefined, undefined, undefined);
  const previsoes = ['19/12', '20/12', '21/12', '21/12', '24/12'].map((titulo) => day(titulo));

  it.each([
    ['no day asked: today', undefined, 1],
    ['the day asked', '19/12', 0],
    ['the first of two entries of the day', '21/12', 2],
    ['a day the feed lacks: the nearest day', '25/12', 4],
    ['a day between two: the nearer', '23/12', 4],
    ['a day as near to two: the earlier', '22/12', 2],
    ['a day long before the feed: its first', '02/12', 0],
    ['across New Year: 02/01 is near 24/12', '02/01', 4],
    ['a title matched exactly, not trimmed, and no day: today', ' 19/12', 1],
  ])('%s', (_, asked, page) => {
    expect(firstPageOf(previsoes, 1, asked, DECEMBER_20)).toBe(page);
  });

  it('goes by full dates where the entries have them', () => {
    const dated = [day('x', '2026-12-19'), day('y', '2026-12-30')];
    expect(firstPageOf(dated, 0, '29/12', DECEMBER_20)).toBe(1);
  });
});

describe('missingDay', () => {
  const previsoes = ['19/12', '20/12'].map(
    (titulo) => new Horoscopo(titulo, 'x', undefined, undefined, undefined, undefined, undefined),
  );

  it.each([
    ['no day asked', undefined, previsoes, undefined],
    ['a day the feed has', '20/12', previsoes, undefined],
    ['a day the feed lacks', '22/12', previsoes, '22/12'],
    ['an empty feed, which says so itself', '22/12', [], undefined],
  ])('%s', (_, asked, entries, missing) => {
    expect(missingDay(entries, asked)).toBe(missing);
  });
});
