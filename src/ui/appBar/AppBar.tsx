import type { CSSProperties, ReactNode } from 'react';
import './appBar.css';

/** The app bar across the top of a screen, with its toolbar row, from plain CSS (appBar.css). */
export function AppBar({ style, children }: { style?: CSSProperties; children: ReactNode }) {
  return (
    <header className="app-bar" style={style}>
      <div className="app-toolbar">{children}</div>
    </header>
  );
}
