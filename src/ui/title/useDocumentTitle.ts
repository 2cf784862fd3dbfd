import { useEffect } from 'react';

/**
 * Names the document (the browser tab, bookmarks, the window switcher) after the screen on show,
 * and gives the name it found back when the screen goes.
 */
export function useDocumentTitle(title: string): void {
  useEffect(() => {
    const before = document.title;
    document.title = title;
    return () => {
      document.title = before;
    };
  }, [title]);
}
