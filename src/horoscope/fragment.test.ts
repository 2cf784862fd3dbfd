import { describe, expect, it } from 'vitest';
import { Horoscopo } from '../feed/horoscopo';
import { comporFragmento, EntradaIncompletaError } from './fragment';

const entrada = (overrides: Partial<Record<keyof Horoscopo, string | undefined>> = {}) => {
  const v = {
    titulo: '05/11',
    horoscopo: 'Dia <b>bom</b>.',
    numeros: '4, 8',
    nome_carta: 'A Estrela',
    des_carta: 'Esperança.',
    ...overrides,
  };
  return new Horoscopo(
    v.titulo,
    v.horoscopo,
    '2026-11-05',
    17n,
    v.nome_carta,
    v.des_carta,
    v.numeros,
  );
};

describe('comporFragmento', () => {
  it('writes the entry into the page fragment exactly, markup and accents as they are', () => {
    expect(comporFragmento(entrada())).toBe(
      '<br /><br /><br /><br /><h1><center>05/11</center></h1><br><br><h2>Previsão:</h2><br><br>' +
        'Dia <b>bom</b>.<br><br><h2>Números da sorte:</h2><br><br><center><big>4, 8</big></center>' +
        '<br /><br /><h2>Carta do dia:</h2><br><img src="file:///android_asset/c1.jpg"><br><h2><center>' +
        'A Estrela</center></h2><br /><br />Esperança.' +
        '<br /><br /><br /><br /><br /><br /><br /><br /><br /><br /><br /><br /><br /><br /><br /><br /><br /><br />',
    );
  });

  it.each(['titulo', 'horoscopo', 'numeros', 'nome_carta', 'des_carta'] as const)(
    'fails for an entry without %s',
    (campo) => {
      expect(() => comporFragmento(entrada({ [campo]: undefined }))).toThrow(
        EntradaIncompletaError,
      );
    },
  );

  it('composes entries whose shown members are empty texts', () => {
    expect(comporFragmento(entrada({ des_carta: '' }))).toContain(
      '</center></h2><br /><br /><br />',
    );
  });
});
