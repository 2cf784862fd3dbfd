// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EARLY_TAP_GLOBAL, EARLY_TAP_SCRIPT, takeEarlyTap } from './earlyTap';

/** An element with `id`, holding `children`. */
function el(tag: string, id: string, ...children: (Node | string)[]): HTMLElement {
  const made = document.createElement(tag);
  made.id = id;
  made.append(...children);
  return made;
}

/** The prerendered screen in small: a title and two sign buttons in #root, a button outside it. */
function prerendered(): void {
  document.body.replaceChildren(
    el(
      'div',
      'root',
      el('h1', 'title', 'Astrevia'),
      el('button', 'aries', el('img', 'aries-picture'), el('span', 'aries-name', 'Áries')),
      el('button', 'leo', 'Leão'),
    ),
    el('button', 'outside', 'Fora'),
  );
}

const element = (id: string): HTMLElement => {
  const found = document.getElementById(id);
  if (!found) throw new Error(`no #${id}`);
  return found;
};

/** Records the clicks that reach each button after the app has taken over. */
function watchClicks(...ids: string[]): string[] {
  const clicked: string[] = [];
  for (const id of ids) element(id).addEventListener('click', () => clicked.push(id));
  return clicked;
}

describe('early taps', () => {
  beforeEach(() => {
    prerendered();
    new Function(EARLY_TAP_SCRIPT)();
  });
  afterEach(() => {
    Reflect.deleteProperty(window, EARLY_TAP_GLOBAL);
  });

  it.each([
    { taps: ['leo'], replayed: ['leo'] },
    { taps: ['aries-name'], replayed: ['aries'] },
    { taps: ['aries-picture'], replayed: ['aries'] },
    { taps: ['leo', 'leo'], replayed: ['leo'] },
    { taps: ['aries', 'leo'], replayed: ['leo'] },
    { taps: ['leo', 'title'], replayed: ['leo'] },
    { taps: ['title', 'root'], replayed: [] },
    { taps: ['outside'], replayed: [] },
  ])('taps on $taps before the app is live replay $replayed', ({ taps, replayed }) => {
    for (const id of taps) element(id).click();
    const replay = takeEarlyTap();
    const clicked = watchClicks('aries', 'leo', 'outside');
    replay();
    expect(clicked).toEqual(replayed);
  });

  it('replays once however often it is run, and keeps no tap once the app has taken over', () => {
    element('leo').click();
    const replay = takeEarlyTap();
    const clicked = watchClicks('aries', 'leo');
    replay();
    replay();
    element('aries').click();
    takeEarlyTap()();
    expect(clicked).toEqual(['leo', 'aries']);
  });

  it('drops the kept tap when a newer one reached the app before the replay', () => {
    element('leo').click();
    const replay = takeEarlyTap();
    const clicked = watchClicks('aries', 'leo');
    element('aries').click();
    replay();
    expect(clicked).toEqual(['aries']);
  });

  it('drops the tap when a fresh render has replaced the node', () => {
    element('leo').click();
    const replay = takeEarlyTap();
    const stale = element('leo');
    const clicked = vi.fn();
    stale.addEventListener('click', clicked);
    prerendered();
    replay();
    expect(clicked).not.toHaveBeenCalled();
  });
});

describe('takeEarlyTap without the page script', () => {
  afterEach(() => {
    Reflect.deleteProperty(window, EARLY_TAP_GLOBAL);
  });

  it.each([
    { name: 'absent', value: undefined },
    { name: 'not an object', value: 'leo' },
    { name: 'without take', value: { last: 'leo' } },
    { name: 'handing over something else than an element', value: { take: () => '#leo' } },
  ])('replays nothing when the global is $name', ({ value }) => {
    prerendered();
    if (value !== undefined) Reflect.set(window, EARLY_TAP_GLOBAL, value);
    const clicked = watchClicks('aries', 'leo');
    takeEarlyTap()();
    expect(clicked).toEqual([]);
  });
});
