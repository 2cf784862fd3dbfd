// @vitest-environment happy-dom

import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createRef, StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Pager, type PagerControl } from './Pager';

afterEach(cleanup);

function renderPager(count: number, initialIndex: number, { strict = false } = {}) {
  const onPageChange = vi.fn();
  const user = userEvent.setup();
  const pager = (
    <Pager
      count={count}
      initialIndex={initialIndex}
      renderPage={(index) => <p>page {index}</p>}
      pageLabel={(index) => `day ${index}`}
      label="pager"
      roleDescription="carousel"
      pageRoleDescription="page"
      dotsLabel="days"
      onPageChange={onPageChange}
    />
  );
  render(strict ? <StrictMode>{pager}</StrictMode> : pager);
  /** Keys pressed with the focus on the pager, its first stop on the way in. */
  const press = async (...keys: string[]) => {
    if (document.activeElement !== screen.getByRole('region', { name: 'pager' })) await user.tab();
    for (const key of keys) await user.keyboard(`{${key}}`);
  };
  const chooseDot = (name: string) => user.click(screen.getByRole('tab', { name }));
  /** The pages built, shown or not, in their order on the track. */
  const pages = () => screen.queryAllByText(/^page \d+$/).map((page) => page.textContent);
  /** The pages built in the background and not laid out yet. */
  const pending = () =>
    [...document.querySelectorAll('[data-pending]')].map((cell) => cell.textContent);
  return { onPageChange, press, chooseDot, pages, pending };
}

describe('Pager', () => {
  it.each([
    [1, 0],
    [2, 1],
    [3, 0],
    [10, 9],
  ])(
    'dots control the drawn pages as their tab panels (%i pages, opening on %i)',
    async (count, at) => {
      const { press } = renderPager(count, at);
      const panels = () => {
        const controlled = screen.getAllByRole('tab').flatMap((tab) => {
          const id = tab.getAttribute('aria-controls');
          if (!id) return [];
          const panel = document.getElementById(id);
          return [
            [
              tab.getAttribute('aria-label'),
              panel?.getAttribute('role'),
              panel?.getAttribute('aria-label'),
            ],
          ];
        });
        return { controlled, selected: screen.getByRole('tab', { selected: true }) };
      };
      for (const key of ['', 'ArrowRight']) {
        if (key) await press(key);
        await act(() => new Promise((rest) => setTimeout(rest, 400)));
        const { controlled, selected } = panels();
        // The dot of the page on screen always names it; the others name theirs where it is drawn.
        expect(selected.getAttribute('aria-controls')).toBeTruthy();
        expect(controlled.length).toBe(Math.min(count, 3));
        for (const [tab, role, panel] of controlled)
          expect([role, panel]).toEqual(['tabpanel', tab]);
      }
    },
  );

  it.each([{ strict: false }, { strict: true }])(
    'tells which entry is shown when it opens and on every turn, looping past the ends (StrictMode: $strict)',
    async ({ strict }) => {
      const { onPageChange, press } = renderPager(3, 2, { strict });
      await press('ArrowRight', 'ArrowLeft', 'ArrowLeft', 'Enter');
      expect(onPageChange.mock.calls.map(([index]) => index)).toEqual([2, 0, 2, 1]);
    },
  );

  it('tells the entry of a dot that is chosen', async () => {
    const { onPageChange, chooseDot } = renderPager(4, 0);
    await chooseDot('day 3');
    expect(onPageChange).toHaveBeenLastCalledWith(3);
  });

  it('keeps only the page shown and its two neighbours mounted, the next built once a slide ends', async () => {
    const { press, pages } = renderPager(10, 5);
    await press('ArrowRight');
    expect(pages()).toEqual(['page 4', 'page 5', 'page 6']);
    await act(() => new Promise((rest) => setTimeout(rest, 400)));
    expect(pages()).toEqual(['page 5', 'page 6', 'page 7']);
  });

  it('builds the pages a jump or a second quick turn lands on at once', async () => {
    const { press, chooseDot, pages } = renderPager(10, 5);
    await press('ArrowRight', 'ArrowRight');
    expect(pages()).toContain('page 7');
    await chooseDot('day 1');
    expect(pages()).toEqual(['page 0', 'page 1', 'page 2']);
  });

  describe("turned by the screen's own controls", () => {
    function renderControlled(count: number, initialIndex: number) {
      const onPageChange = vi.fn();
      const control = createRef<PagerControl>();
      render(
        <Pager
          count={count}
          initialIndex={initialIndex}
          renderPage={(index) => <p>page {index}</p>}
          pageLabel={(index) => `month ${index}`}
          label="pager"
          roleDescription="carousel"
          pageRoleDescription="page"
          dotsLabel="months"
          dots={false}
          onPageChange={onPageChange}
          controlRef={control}
        />,
      );
      const shown = () => onPageChange.mock.calls.at(-1)?.[0];
      return { control, shown };
    }

    it('turns by a step either way and to a page far off, with no row of dots', async () => {
      const { control, shown } = renderControlled(1200, 324);
      expect(screen.queryByRole('tablist')).toBeNull();
      act(() => control.current?.turnBy(1));
      await waitFor(() => expect(shown()).toBe(325));
      act(() => control.current?.turnBy(-1));
      await waitFor(() => expect(shown()).toBe(324));
      act(() => control.current?.select(1199));
      await waitFor(() => expect(shown()).toBe(1199));
      act(() => control.current?.select(324));
      await waitFor(() => expect(shown()).toBe(324));
      expect(screen.getByText('page 324')).toBeTruthy();
    });
  });

  describe('a page built in the background', () => {
    /** Runs `then` as soon as a page is marked as built and not laid out, before any later task. */
    function whenPending(then: () => void) {
      const observer = new MutationObserver(() => {
        if (!document.querySelector('[data-pending]')) return;
        observer.disconnect();
        then();
      });
      observer.observe(document.body, {
        subtree: true,
        attributes: true,
        attributeFilter: ['data-pending'],
      });
    }
    it.each([{ strict: false }, { strict: true }])(
      'is laid out in a task of its own, after the one that built it (StrictMode: $strict)',
      async ({ strict }) => {
        let marked: (string | null)[] = [];
        const { pending } = renderPager(10, 5, { strict });
        whenPending(() => (marked = pending()));
        await waitFor(() => expect(marked).toEqual(['page 4', 'page 6']));
        await waitFor(() => expect(pending()).toEqual([]));
      },
    );

    it('is laid out at once when a turn starts first', async () => {
      let left: (string | null)[] | undefined;
      const { pending } = renderPager(10, 5);
      whenPending(() => {
        fireEvent.keyDown(screen.getByRole('region', { name: 'pager' }), { key: 'ArrowRight' });
        left = pending();
      });
      await waitFor(() => expect(left).toEqual([]));
    });
  });
});
