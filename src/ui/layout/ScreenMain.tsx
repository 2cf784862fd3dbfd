import type { CSSProperties, ReactNode } from 'react';
import { useScreenIsPage } from '../screenShown/screenShown';
import './screenMain.css';

/**
 * A screen's `main`. The document has one main element: those of the screens under the one on
 * show, or built ahead out of sight, carry `hidden`, though they stay drawn and laid out
 * (screenMain.css), so nothing moves when they come back on top. Its own component, so a screen
 * going under another draws this element again and not the screen's content.
 */
export function ScreenMain({
  className,
  style,
  children,
}: {
  className: string;
  style?: CSSProperties;
  children: ReactNode;
}) {
  const isPage = useScreenIsPage();
  return (
    <main className={className} style={style} hidden={!isPage}>
      {children}
    </main>
  );
}
