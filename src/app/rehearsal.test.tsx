// @vitest-environment happy-dom
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

type Rehearsal = typeof import('./rehearsal');

const hosts = () => document.body.querySelectorAll('.rehearsal');
const frames = (n: number) => vi.advanceTimersByTimeAsync(n * 20);
const drawn = (host: HTMLElement) => host.querySelector('.page') !== null;

const Screen = () => createElement('div', { className: 'page' }, 'page');
const Broken = () => {
  throw new Error('broken screen');
};

describe('rehearse', () => {
  let rehearsal: Rehearsal;
  beforeEach(async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    // Each case starts a new page life: at most one rehearsal per life.
    vi.resetModules();
    rehearsal = await import('./rehearsal');
  });
  afterEach(() => {
    vi.useRealTimers();
    document.body.replaceChildren();
  });

  it('draws the screen out of reach of pointer, focus and screen readers, then takes it away', async () => {
    rehearsal.rehearse(createElement(Screen), drawn);
    const [host] = hosts();
    expect(host).toBeDefined();
    expect(host?.getAttribute('aria-hidden')).toBe('true');
    expect((host as HTMLElement).inert).toBe(true);
    // React renders in slices of its own, so the page may take a few frames to come.
    for (let frame = 0; frame < 30 && !host?.querySelector('.page'); frame++) await frames(1);
    expect(host?.querySelector('.page')).not.toBeNull();
    await frames(3);
    expect(hosts()).toHaveLength(0);
  });

  it('ends at once when a real screen opens, and never comes back', async () => {
    rehearsal.rehearse(createElement(Screen), () => false);
    rehearsal.endRehearsal();
    expect(hosts()).toHaveLength(0);
    rehearsal.rehearse(createElement(Screen), drawn);
    await frames(3);
    expect(hosts()).toHaveLength(0);
  });

  it('is not drawn at all when a real screen opened first', async () => {
    rehearsal.endRehearsal();
    rehearsal.rehearse(createElement(Screen), drawn);
    expect(hosts()).toHaveLength(0);
  });

  it('ends quietly when its screen fails to render', async () => {
    rehearsal.rehearse(createElement(Broken), drawn);
    for (let frame = 0; frame < 30 && hosts().length > 0; frame++) await frames(1);
    expect(hosts()).toHaveLength(0);
  });

  it('still ends when its screen never shows a page', async () => {
    rehearsal.rehearse(createElement('p', null, 'loading'), () => false);
    await frames(60);
    expect(hosts()).toHaveLength(1);
    await frames(100);
    expect(hosts()).toHaveLength(0);
  });
});
