// @vitest-environment happy-dom
import { act, createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Pager } from './Pager';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let unmount: (() => void) | undefined;
afterEach(() => {
  act(() => unmount?.());
  document.body.replaceChildren();
});

function renderPager(count: number, initialIndex: number) {
  const onPageChange = vi.fn();
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  act(() =>
    root.render(
      createElement(Pager, {
        count,
        initialIndex,
        renderPage: (index: number) => createElement('p', null, `page ${index}`),
        pageLabel: (index: number) => `day ${index}`,
        label: 'pager',
        roleDescription: 'carousel',
        pageRoleDescription: 'page',
        dotsLabel: 'days',
        onPageChange,
      }),
    ),
  );
  unmount = () => root.unmount();
  const press = (key: string) =>
    act(() => {
      host
        .querySelector('[role="region"]')
        ?.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
    });
  return { host, onPageChange, press };
}

describe('Pager', () => {
  it('tells which entry is shown when it opens and on every turn, looping past the ends', () => {
    const { onPageChange, press } = renderPager(3, 2);
    press('ArrowRight');
    press('ArrowLeft');
    press('ArrowLeft');
    press('Enter');
    expect(onPageChange.mock.calls.map(([index]) => index)).toEqual([2, 0, 2, 1]);
  });

  it('tells the entry of a dot that is chosen', () => {
    const { host, onPageChange } = renderPager(4, 0);
    const dot = host.querySelector<HTMLElement>('[role="tab"][aria-label="day 3"]');
    act(() => dot?.click());
    expect(onPageChange).toHaveBeenLastCalledWith(3);
  });

  it('keeps only the page shown and its two neighbours mounted, the next built once a slide ends', async () => {
    const { host, press } = renderPager(10, 5);
    const pages = () => [...host.querySelectorAll('p')].map((page) => page.textContent);
    press('ArrowRight');
    expect(pages()).toEqual(['page 4', 'page 5', 'page 6']);
    await act(() => new Promise((rest) => setTimeout(rest, 400)));
    expect(pages()).toEqual(['page 5', 'page 6', 'page 7']);
  });

  it('builds the pages a jump or a second quick turn lands on at once', () => {
    const { host, press } = renderPager(10, 5);
    const pages = () => [...host.querySelectorAll('p')].map((page) => page.textContent);
    press('ArrowRight');
    press('ArrowRight');
    expect(pages()).toContain('page 7');
    const dot = host.querySelector<HTMLElement>('[role="tab"][aria-label="day 1"]');
    act(() => dot?.click());
    expect(pages()).toEqual(['page 0', 'page 1', 'page 2']);
  });
});
