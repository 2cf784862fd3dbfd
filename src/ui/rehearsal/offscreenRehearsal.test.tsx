// @vitest-environment happy-dom
import { screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

type Rehearsal = typeof import('./offscreenRehearsal');

const hosts = () => document.body.querySelectorAll<HTMLElement>('.rehearsal');
const frames = (n: number) => vi.advanceTimersByTimeAsync(n * 20);
const drawn = (host: HTMLElement) => host.querySelector('.page') !== null;
/** The screen's title as the page holds it, whether or not a reader may reach it. */
const title = () => screen.queryByRole('heading', { name: 'Áries', hidden: true });

const Screen = () => (
  <main className="page">
    <h1>Áries</h1>
    <button type="button">Voltar</button>
  </main>
);
/** The screen, telling when React takes it down. */
const Watched = ({ onDown }: { onDown: () => void }) => {
  useEffect(() => onDown, [onDown]);
  return <Screen />;
};
const Broken = () => {
  throw new Error('broken screen');
};

describe('rehearse', () => {
  let rehearsal: Rehearsal;
  beforeEach(async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    // Each case starts a new page life: at most one rehearsal per life.
    vi.resetModules();
    rehearsal = await import('./offscreenRehearsal');
  });
  afterEach(() => {
    vi.useRealTimers();
    document.body.replaceChildren();
  });

  it('draws the screen out of reach of pointer, focus and screen readers, then takes it away', async () => {
    rehearsal.rehearse(<Screen />, drawn);
    const [host] = hosts();
    expect(host?.getAttribute('aria-hidden')).toBe('true');
    expect(host?.inert).toBe(true);
    // React renders in slices of its own, so the page may take a few frames to come.
    for (let frame = 0; frame < 30 && !title(); frame++) await frames(1);
    expect(title()).not.toBeNull();
    expect(screen.queryByRole('heading', { name: 'Áries' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Voltar' })).toBeNull();
    await frames(3);
    expect(title()).toBeNull();
    expect(hosts()).toHaveLength(0);
  });

  it('ends at once when a real screen opens, and never comes back', async () => {
    rehearsal.rehearse(<Screen />, () => false);
    rehearsal.endRehearsal();
    expect(hosts()).toHaveLength(0);
    rehearsal.rehearse(<Screen />, drawn);
    await frames(3);
    expect(hosts()).toHaveLength(0);
    expect(title()).toBeNull();
  });

  it('takes its tree down once the page is idle, not on the way to the screen that ended it', async () => {
    const taken: string[] = [];
    rehearsal.rehearse(<Watched onDown={() => taken.push('down')} />, () => false);
    for (let frame = 0; frame < 30 && !title(); frame++) await frames(1);
    rehearsal.endRehearsal();
    expect(hosts()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(0);
    expect(taken).toEqual([]);
    await vi.advanceTimersByTimeAsync(200);
    expect(taken).toEqual(['down']);
  });

  it('is not drawn at all when a real screen opened first', () => {
    rehearsal.endRehearsal();
    rehearsal.rehearse(<Screen />, drawn);
    expect(hosts()).toHaveLength(0);
  });

  it('ends quietly when its screen fails to render', async () => {
    rehearsal.rehearse(<Broken />, drawn);
    for (let frame = 0; frame < 30 && hosts().length > 0; frame++) await frames(1);
    expect(hosts()).toHaveLength(0);
  });

  it('still ends when its screen never shows a page', async () => {
    rehearsal.rehearse(<p>loading</p>, () => false);
    await frames(60);
    expect(hosts()).toHaveLength(1);
    await frames(100);
    expect(hosts()).toHaveLength(0);
  });
});
