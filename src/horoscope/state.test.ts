import { describe, expect, it } from 'vitest';
import { Horoscopo } from '../feed/horoscopo';
import { firstPageOf, initialState, reduceState } from './state';

const opened = initialState(
  { signo: 'Escorpião', imagem: 's8.png', id: '8' },
  new Date(2026, 11, 20),
);
const entry = new Horoscopo('20/12', 'x', undefined, undefined, undefined, undefined, undefined);

describe('reduceState', () => {
  it('leaves a screen that is already loading as it is, so it is not drawn again', () => {
    expect(reduceState(opened, { type: 'load' })).toBe(opened);
  });

  it.each([
    ['after a failure', reduceState(opened, { type: 'failed', failure: 'network' })],
    [
      'after the entries came',
      reduceState(opened, { type: 'loaded', previsoes: [entry], indiceHoje: 0, firstPage: 0 }),
    ],
  ])('loads again %s, with no failure left over', (_, state) => {
    expect(reduceState(state, { type: 'load' })).toMatchObject({
      carregando: true,
      failed: false,
      failure: undefined,
    });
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
