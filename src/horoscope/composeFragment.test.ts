import { describe, expect, it } from 'vitest';
import { Horoscopo } from '../feed/horoscopo';
import { fragmentBoxes } from '../ui/fragment/renderRules';
import { composeFragment, IncompleteEntryError } from './composeFragment';
import { pageImages } from './pageImages';

const entry = (overrides: Partial<Record<keyof Horoscopo, string | undefined>> = {}) => {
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

describe('composeFragment', () => {
  it('writes the entry into the page fragment exactly, markup and accents as they are', () => {
    expect(composeFragment(entry())).toBe(
      '<br /><br /><br /><br /><h1><center>05/11</center></h1><br><br><h2>Previsão:</h2><br><br>' +
        'Dia <b>bom</b>.<br><br><h2>Números da sorte:</h2><br><br><center><big>4, 8</big></center>' +
        '<br /><br /><h2>Carta do dia:</h2><br><img src="file:///android_asset/c1.jpg"><br><h2><center>' +
        'A Estrela</center></h2><br /><br />Esperança.' +
        '<br /><br /><br /><br /><br /><br /><br /><br /><br /><br /><br /><br /><br /><br /><br /><br /><br /><br />',
    );
  });

  it.each(['titulo', 'horoscopo', 'numeros', 'nome_carta', 'des_carta'] as const)(
    'fails for an entry without %s',
    (field) => {
      expect(() => composeFragment(entry({ [field]: undefined }))).toThrow(IncompleteEntryError);
    },
  );

  it('composes entries whose shown members are empty texts', () => {
    expect(composeFragment(entry({ des_carta: '' }))).toContain('</center></h2><br /><br /><br />');
  });

  it('ends a page with 17 empty lines after text, 18 after a break', () => {
    const br = { kind: 'break', tall: false };
    const tallBr = { kind: 'break', tall: true };
    const tail = (des: string) =>
      fragmentBoxes(composeFragment(entry({ des_carta: des }))).slice(-18);
    expect(tail('Esperança.')).toEqual([br, ...Array(17).fill(tallBr)]);
    expect(tail('Esperança.<br>')).toEqual(Array(18).fill(tallBr));
  });
});

describe('pageImages', () => {
  it.each([
    [
      'the packaged card',
      'file:///android_asset/c1.jpg',
      { src: 'data_repo/img/signos/c1.jpg', alt: 'Carta do dia' },
    ],
    ['an https picture', 'https://example.org/a.png', { src: 'https://example.org/a.png' }],
    ['another local file', 'file:///android_asset/c2.jpg', undefined],
  ])('%s', (_, src, resolved) => {
    expect(pageImages(src)).toEqual(resolved);
  });

  it('shows the packaged card on a composed page', () => {
    const boxes = fragmentBoxes(composeFragment(entry()), pageImages);
    expect(boxes).toContainEqual({
      kind: 'image',
      src: 'data_repo/img/signos/c1.jpg',
      alt: 'Carta do dia',
    });
  });
});
