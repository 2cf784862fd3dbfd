// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Horoscopo } from '../feed/horoscopo';

/** How often each day's page has been drawn, by its label. */
const drawn = vi.hoisted(() => new Map<string, number>());

vi.mock('./HoroscopePage', () => ({
  HoroscopePage: ({ label, day }: { label: string; day?: Date }) => {
    drawn.set(label, (drawn.get(label) ?? 0) + 1);
    return <p>{`${label} ${day?.getDate()}`}</p>;
  },
}));

const { EntriesPager } = await import('./EntriesPager');

afterEach(() => {
  cleanup();
  drawn.clear();
});

const entry = (titulo: string) =>
  new Horoscopo(titulo, 'Dia.', undefined, undefined, 'Carta', 'Texto.', '1, 2');

describe("the entries' pager", () => {
  it('gives each page its day, and draws a page already built no second time at a turn', async () => {
    const previsoes = ['04/01', '05/01', '06/01', '07/01', '08/01'].map(entry);
    render(
      <EntriesPager
        signo="Leão"
        previsoes={previsoes}
        hoje={new Date(2027, 0, 5, 10)}
        indiceHoje={1}
        hasToday
        startIndex={1}
      />,
    );
    await act(() => new Promise((rest) => setTimeout(rest, 50)));
    expect(screen.getByText('05/01 5')).toBeTruthy();
    const user = userEvent.setup();
    await user.tab();
    await user.keyboard('{ArrowRight}');
    await act(() => new Promise((rest) => setTimeout(rest, 400)));
    expect(screen.getByText('07/01 7')).toBeTruthy();
    expect(drawn.get('05/01')).toBe(1);
    expect(drawn.get('06/01')).toBe(1);
  });
});
