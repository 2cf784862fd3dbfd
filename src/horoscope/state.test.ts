import { describe, expect, it } from 'vitest';
import { Horoscopo } from '../feed/horoscopo';
import { initialState, reduceState } from './state';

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
