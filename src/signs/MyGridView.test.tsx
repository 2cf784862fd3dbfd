import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { SIGNS } from '../contract/feedContract';
import { MyGridView } from './MyGridView';

describe('MyGridView', () => {
  it('calls the handler with its own row and the context given to build, not one of its own', () => {
    const handler = vi.fn();
    const context = { screen: 'home' };
    const grid = new MyGridView<typeof context>();
    const cell = grid.getStructuredGridCell(
      'Escorpião',
      's8.png',
      '8',
      handler,
      context,
    ) as ReactElement<{
      onClick: () => void;
    }>;
    cell.props.onClick();
    expect(handler).toHaveBeenCalledExactlyOnceWith('Escorpião', 's8.png', '8', context);
  });

  it('has the twelve signs in calendar order, each numbered and pictured in turn', () => {
    expect(SIGNS.map((s) => s.signo)).toEqual([
      'Áries',
      'Touro',
      'Gêmeos',
      'Câncer',
      'Leão',
      'Virgem',
      'Libra',
      'Escorpião',
      'Sagitário',
      'Capricórnio',
      'Aquário',
      'Peixes',
    ]);
    SIGNS.forEach((s, i) => {
      expect(s.id).toBe(String(i + 1));
      expect(s.imagem).toBe(`s${i + 1}.png`);
    });
  });
});
