// @vitest-environment happy-dom
import { act, createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it, vi } from 'vitest';
import { ErrorBoundary } from './ErrorBoundary';

Reflect.set(globalThis, 'IS_REACT_ACT_ENVIRONMENT', true);

const Broken = () => {
  throw new Error('broken piece');
};
const Piece = () => createElement('p', null, 'a piece that works');

describe('ErrorBoundary', () => {
  it('shows its fallback in place of a piece that fails, and the pieces beside it stay', () => {
    const onError = vi.fn();
    const host = document.createElement('div');
    const root = createRoot(host, { onCaughtError: () => {} });
    act(() =>
      root.render(
        createElement(
          'div',
          null,
          createElement(
            ErrorBoundary,
            { fallback: createElement('p', null, 'page failed'), onError },
            createElement(Broken),
          ),
          createElement(ErrorBoundary, { fallback: 'unused' }, createElement(Piece)),
        ),
      ),
    );
    expect(host.textContent).toBe('page faileda piece that works');
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ message: 'broken piece' }));
    act(() => root.unmount());
  });
});
