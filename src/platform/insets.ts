/**
 * The safe-area insets of an edge-to-edge phone, as CSS lengths. Capacitor's SystemBars sets
 * the --safe-area-inset-* variables on Android (the real insets when it leaves them to the page,
 * 0 when it pads the WebView itself); elsewhere, as on iOS and in browsers, env() has them.
 */
export type Side = 'top' | 'right' | 'bottom' | 'left';

export function safeArea(side: Side): string {
  return `var(--safe-area-inset-${side}, env(safe-area-inset-${side}, 0px))`;
}

/** An app bar starts below the status bar, its colour under it, clear of the side cut-outs. */
export const appBarInsets = {
  paddingTop: safeArea('top'),
  paddingLeft: safeArea('left'),
  paddingRight: safeArea('right'),
} as const;
