// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Snackbar } from './Snackbar';

const AUTO_HIDE_MS = 8000;

type User = ReturnType<typeof userEvent.setup>;

describe('Snackbar', () => {
  let onClose: ReturnType<typeof vi.fn<() => void>>;
  const snackbar = (open: boolean): ReactNode => (
    <Snackbar
      open={open}
      autoHideMs={AUTO_HIDE_MS}
      message="Texto copiado"
      action={<button type="button">Baixar imagem</button>}
      onClose={onClose}
    />
  );
  const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
  const user = () => userEvent.setup({ advanceTimers: vi.advanceTimersByTime });

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // After each user action Testing Library lets React finish on a zero timeout, which it runs
    // itself only under Jest's fake clock: it is given Vitest's the same way.
    Reflect.set(globalThis, 'jest', { advanceTimersByTime: vi.advanceTimersByTime });
    onClose = vi.fn<() => void>();
  });
  afterEach(() => {
    cleanup();
    Reflect.deleteProperty(globalThis, 'jest');
    vi.useRealTimers();
  });

  it('shows its message and action, and asks to close once its time is up, and not before', async () => {
    render(snackbar(true));
    const alert = screen.getByRole('alert');
    expect(within(alert).getByText('Texto copiado')).toBeTruthy();
    expect(within(alert).getByRole('button', { name: 'Baixar imagem' })).toBeTruthy();
    await wait(AUTO_HIDE_MS - 1);
    expect(onClose).not.toHaveBeenCalled();
    await wait(1);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it.each([
    {
      what: 'the pointer is on it',
      hold: (u: User) => u.hover(screen.getByRole('alert')),
      release: (u: User) => u.unhover(screen.getByRole('alert')),
    },
    {
      what: 'the focus is in it',
      hold: (u: User) => u.tab(),
      release: (u: User) => u.tab(),
    },
  ])('holds its time while $what, then gives half of it again', async ({ hold, release }) => {
    const u = user();
    render(snackbar(true));
    await wait(AUTO_HIDE_MS - 100);
    await hold(u);
    await wait(AUTO_HIDE_MS * 2);
    expect(onClose).not.toHaveBeenCalled();
    await release(u);
    await wait(AUTO_HIDE_MS / 2 - 1);
    expect(onClose).not.toHaveBeenCalled();
    await wait(1);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('holds its time while the window is in the background', async () => {
    render(snackbar(true));
    fireEvent.blur(window);
    await wait(AUTO_HIDE_MS * 2);
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.focus(window);
    await wait(AUTO_HIDE_MS / 2);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('closes on Escape, but not on an Escape another control took', async () => {
    const u = user();
    render(
      <>
        {snackbar(true)}
        <input
          aria-label="Nota"
          onKeyDown={(event) => {
            if (event.key === 'Escape') event.preventDefault();
          }}
        />
      </>,
    );
    await u.click(screen.getByRole('textbox', { name: 'Nota' }));
    await u.keyboard('{Escape}');
    expect(onClose).not.toHaveBeenCalled();
    await u.click(document.body);
    await u.keyboard('{Escape}');
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('stays drawn while it shrinks away, then is gone, and a closed one keeps no timer', async () => {
    const u = user();
    const { rerender } = render(snackbar(true));
    rerender(snackbar(false));
    expect(screen.getByRole('alert').className).toContain('closing');
    await wait(300);
    expect(screen.queryByRole('alert')).toBeNull();
    await wait(AUTO_HIDE_MS);
    expect(onClose).not.toHaveBeenCalled();
    await u.keyboard('{Escape}');
    expect(onClose).not.toHaveBeenCalled();
  });
});
