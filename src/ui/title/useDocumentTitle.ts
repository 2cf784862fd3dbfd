import { useEffect } from 'react';
import { useScreenShown } from '../screenShown/screenShown';

/**
 * Names the document (the browser tab, bookmarks, the window switcher) after the screen on show,
 * and gives the name it found back when the screen goes.
 */
export function useDocumentTitle(title: string): void {
  const shown = useScreenShown();
  useEffect(() => {
    if (!shown) return;
    const before = document.title;
    document.title = title;
    return () => {
      document.title = before;
    };
  }, [title, shown]);
}
