// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Pager } from './Pager';

afterEach(cleanup);

function renderPager(count: number, initialIndex: number) {
  const onPageChange = vi.fn();
  const user = userEvent.setup();
  render(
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
    />,
  );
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
    [...document.querySelectorAll('[data-pending]')].map((slot) => slot.textContent);
  return { onPageChange, press, chooseDot, pages, pending };
}

describe('Pager', () => {
  it('tells which entry is shown when it opens and on every turn, looping past the ends', async () => {
    const { onPageChange, press } = renderPager(3, 2);
    await press('ArrowRight', 'ArrowLeft', 'ArrowLeft', 'Enter');
    expect(onPageChange.mock.calls.map(([index]) => index)).toEqual([2, 0, 2, 1]);
  });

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

  it('lays a page built in the background out once idle, or at once when a turn starts', async () => {
    const { press, pages, pending } = renderPager(10, 5);
    await act(() => new Promise(requestAnimationFrame));
    expect(pages()).toEqual(['page 4', 'page 5', 'page 6']);
    expect(pending()).toEqual(['page 4', 'page 6']);
    await act(() => new Promise((rest) => setTimeout(rest, 100)));
    expect(pending()).toEqual([]);
    await press('ArrowRight');
    await act(() => new Promise((rest) => setTimeout(rest, 400)));
    // The next page, built once the slide ended, waits for idle time in its turn.
    expect(pending()).toEqual(['page 7']);
    await press('ArrowRight');
    expect(pending()).toEqual([]);
  });
});
