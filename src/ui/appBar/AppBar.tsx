import type { CSSProperties, ReactNode } from 'react';
import './appBar.css';

/** An app bar as MUI's static AppBar and Toolbar draw it, from plain CSS (appBar.css). */
export function AppBar({ style, children }: { style?: CSSProperties; children: ReactNode }) {
  return (
    <header className="app-bar" style={style}>
      <div className="app-toolbar">{children}</div>
    </header>
  );
}
