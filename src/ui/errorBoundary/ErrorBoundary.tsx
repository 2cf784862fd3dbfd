import { Component, type ReactNode } from 'react';

interface Props {
  /** What shows in place of the children once one of them has failed to render. */
  fallback: ReactNode;
  /** Hears the error that took the children down. */
  onError?: ((error: unknown) => void) | undefined;
  children?: ReactNode;
}

/** Keeps a piece that fails to render from taking the rest of the screen down with it. */
export class ErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    this.props.onError?.(error);
  }

  override render() {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}
