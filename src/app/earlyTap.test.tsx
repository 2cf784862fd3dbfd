// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EARLY_TAP_GLOBAL, EARLY_TAP_SCRIPT, takeEarlyTap } from './earlyTap';

/** The prerendered screen in small: a title and two sign buttons in #root, a button outside it. */
const Prerendered = () => (
  <>
    <div id="root">
      <h1>Astrevia</h1>
      <button type="button">
        <img alt="" src="s1.png" />
        <span>Áries</span>
      </button>
      <button type="button">Leão</button>
    </div>
    <button type="button">Fora</button>
  </>
);

/** Where a user may tap, by what they see there. */
const SPOTS = {
  Áries: () => screen.getByRole('button', { name: 'Áries' }),
  Leão: () => screen.getByRole('button', { name: 'Leão' }),
  Fora: () => screen.getByRole('button', { name: 'Fora' }),
  'the name of Áries': () => screen.getByText('Áries'),
  'the picture of Áries': () => screen.getByRole('presentation'),
  'the title': () => screen.getByRole('heading', { name: 'Astrevia' }),
  'the screen around the buttons': () => document.getElementById('root') as HTMLElement,
};
type Spot = keyof typeof SPOTS;
type Button = 'Áries' | 'Leão' | 'Fora';

/** Records the clicks that reach each button after the app has taken over. */
function watchClicks(...names: Button[]): Button[] {
  const clicked: Button[] = [];
  for (const name of names) SPOTS[name]().addEventListener('click', () => clicked.push(name));
  return clicked;
}

afterEach(() => {
  cleanup();
  Reflect.deleteProperty(window, EARLY_TAP_GLOBAL);
});

describe('early taps', () => {
  const user = userEvent.setup();
  const tap = (spot: Spot) => user.click(SPOTS[spot]());
  beforeEach(() => {
    render(<Prerendered />);
    new Function(EARLY_TAP_SCRIPT)();
  });

  it.each<{ taps: Spot[]; replayed: Button[] }>([
    { taps: ['Leão'], replayed: ['Leão'] },
    { taps: ['the name of Áries'], replayed: ['Áries'] },
    { taps: ['the picture of Áries'], replayed: ['Áries'] },
    { taps: ['Leão', 'Leão'], replayed: ['Leão'] },
    { taps: ['Áries', 'Leão'], replayed: ['Leão'] },
    { taps: ['Leão', 'the title'], replayed: ['Leão'] },
    { taps: ['the title', 'the screen around the buttons'], replayed: [] },
    { taps: ['Fora'], replayed: [] },
  ])('taps on $taps before the app is live replay $replayed', async ({ taps, replayed }) => {
    for (const spot of taps) await tap(spot);
    const replay = takeEarlyTap();
    const clicked = watchClicks('Áries', 'Leão', 'Fora');
    replay();
    expect(clicked).toEqual(replayed);
  });

  it('replays once however often it is run, and keeps no tap once the app has taken over', async () => {
    await tap('Leão');
    const replay = takeEarlyTap();
    const clicked = watchClicks('Áries', 'Leão');
    replay();
    replay();
    await tap('Áries');
    takeEarlyTap()();
    expect(clicked).toEqual(['Leão', 'Áries']);
  });

  it('drops the kept tap when a newer one reached the app before the replay', async () => {
    await tap('Leão');
    const replay = takeEarlyTap();
    const clicked = watchClicks('Áries', 'Leão');
    await tap('Áries');
    replay();
    expect(clicked).toEqual(['Áries']);
  });

  it('drops the tap when a fresh render has replaced the node', async () => {
    await tap('Leão');
    const replay = takeEarlyTap();
    const stale = SPOTS.Leão();
    const clicked = vi.fn();
    stale.addEventListener('click', clicked);
    cleanup();
    render(<Prerendered />);
    replay();
    expect(clicked).not.toHaveBeenCalled();
  });
});

describe('takeEarlyTap without the page script', () => {
  it.each([
    { name: 'absent', value: undefined },
    { name: 'not an object', value: 'leo' },
    { name: 'without take', value: { last: 'leo' } },
    { name: 'handing over something else than an element', value: { take: () => '#leo' } },
  ])('replays nothing when the global is $name', ({ value }) => {
    render(<Prerendered />);
    if (value !== undefined) Reflect.set(window, EARLY_TAP_GLOBAL, value);
    const clicked = watchClicks('Áries', 'Leão');
    takeEarlyTap()();
    expect(clicked).toEqual([]);
  });
});
