/**
 * The home screen as static HTML, rendered at build time into index.html so the first paint needs
 * no JavaScript; main.tsx hydrates it. Emotion's styles for that markup are collected here too,
 * under the cache key the browser's default cache adopts on start.
 */
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import createEmotionServer from '@emotion/server/create-instance';
import { StrictMode } from 'react';
import { renderToString } from 'react-dom/server';
import { MyApp } from '../src/app/MyApp';
import { SIGNS } from '../src/contract/feedContract';
import { t } from '../src/i18n';

export interface PrerenderedHome {
  /** What goes inside #root. */
  readonly html: string;
  /** The <style data-emotion> tags that markup needs, for the head. */
  readonly styleTags: string;
  /** Every letter the app bar's title and the sign cards can show: the app's name and the signs. */
  readonly titleText: string;
}

export function prerenderHome(): PrerenderedHome {
  const cache = createCache({ key: 'css' });
  const { extractCriticalToChunks, constructStyleTagsFromChunks } = createEmotionServer(cache);
  const html = renderToString(
    <StrictMode>
      <CacheProvider value={cache}>
        <MyApp />
      </CacheProvider>
    </StrictMode>,
  );
  return {
    html,
    styleTags: constructStyleTagsFromChunks(extractCriticalToChunks(html)),
    titleText: [t.appTitle, ...SIGNS.map(({ signo }) => signo)].join(''),
  };
}
