// @vitest-environment happy-dom
import { act, createElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Snackbar } from './Snackbar';

Reflect.set(globalThis, 'IS_REACT_ACT_ENVIRONMENT', true);

const AUTO_HIDE_MS = 8000;

describe('Snackbar', () => {
  let root: Root;
  let onClose: ReturnType<typeof vi.fn<() => void>>;
  const show = (open: boolean) =>
    act(() =>
      root.render(
        createElement(Snackbar, {
          open,
          autoHideMs: AUTO_HIDE_MS,
          message: 'Texto copiado',
          action: createElement('button', { type: 'button' }, 'Baixar imagem'),
          onClose,
        }),
      ),
    );
  const content = () => document.querySelector<HTMLElement>('[role="alert"]');
  const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    onClose = vi.fn<() => void>();
    const host = document.createElement('div');
    document.body.append(host);
    root = createRoot(host);
  });
  afterEach(() => {
    act(() => root.unmount());
    vi.useRealTimers();
    document.body.replaceChildren();
  });

  it('asks to close once its time is up, and not before', async () => {
    await show(true);
    expect(content()?.textContent).toBe('Texto copiadoBaixar imagem');
    await wait(AUTO_HIDE_MS - 1);
    expect(onClose).not.toHaveBeenCalled();
    await wait(1);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the pointer is on it', 'pointerover', 'pointerout'],
    ['the focus is in it', 'focusin', 'focusout'],
  ] as const)('holds its time while %s, then gives half of it again', async (_, hold, release) => {
    await show(true);
    await wait(AUTO_HIDE_MS - 100);
    const target = hold === 'focusin' ? content()?.querySelector('button') : content();
    await act(async () => target?.dispatchEvent(new Event(hold, { bubbles: true })));
    await wait(AUTO_HIDE_MS * 2);
    expect(onClose).not.toHaveBeenCalled();
    await act(async () => target?.dispatchEvent(new Event(release, { bubbles: true })));
    await wait(AUTO_HIDE_MS / 2 - 1);
    expect(onClose).not.toHaveBeenCalled();
    await wait(1);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('holds its time while the window is in the background', async () => {
    await show(true);
    await act(async () => window.dispatchEvent(new Event('blur')));
    await wait(AUTO_HIDE_MS * 2);
    expect(onClose).not.toHaveBeenCalled();
    await act(async () => window.dispatchEvent(new Event('focus')));
    await wait(AUTO_HIDE_MS / 2);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('closes on Escape, but not on a key another handler took', async () => {
    await show(true);
    const taken = new KeyboardEvent('keydown', { key: 'Escape', cancelable: true });
    taken.preventDefault();
    document.dispatchEvent(taken);
    expect(onClose).not.toHaveBeenCalled();
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('stays drawn while it shrinks away, then is gone, and a closed one keeps no timer', async () => {
    await show(true);
    await show(false);
    expect(content()?.className).toContain('closing');
    await wait(300);
    expect(content()).toBeNull();
    await wait(AUTO_HIDE_MS);
    expect(onClose).not.toHaveBeenCalled();
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect(onClose).not.toHaveBeenCalled();
  });
});
