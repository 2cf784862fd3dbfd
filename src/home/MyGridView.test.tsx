// @vitest-environment happy-dom
import { cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { t } from '../i18n';
import { MyGridView, type SignSelectedHandler } from './MyGridView';

afterEach(cleanup);

const CALENDAR = [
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
];

function renderGrid<C>(context: C) {
  const handler = vi.fn<SignSelectedHandler<C>>();
  render(new MyGridView<C>().build(handler, context));
  const cards = () =>
    within(screen.getByRole('list', { name: t.home.signList })).getAllByRole('button');
  return { handler, cards, user: userEvent.setup() };
}

describe('MyGridView', () => {
  it('reports the tapped sign with its own row and the context given to build, not one of its own', async () => {
    const context = { screen: 'home' };
    const { handler, user } = renderGrid(context);
    await user.click(screen.getByRole('button', { name: 'Escorpião' }));
    expect(handler).toHaveBeenCalledExactlyOnceWith('Escorpião', 's8.png', '8', context);
  });

  it('shows the twelve signs in calendar order, each numbered and pictured in turn', async () => {
    const { handler, cards, user } = renderGrid(undefined);
    expect(cards().map((card) => card.textContent)).toEqual(CALENDAR);
    for (const card of cards()) await user.click(card);
    expect(handler.mock.calls).toEqual(
      CALENDAR.map((signo, i) => [signo, `s${i + 1}.png`, String(i + 1), undefined]),
    );
  });
});
