/**
 * The home screen as static HTML, rendered at build time into index.html so the first paint needs
 * no JavaScript; main.tsx hydrates it. Its styles are the bundle's stylesheets, which the build
 * inlines into the page.
 */
import { StrictMode } from 'react';
import { renderToString } from 'react-dom/server';
import { MyApp } from '../src/app/MyApp';
import { SIGNS } from '../src/contract/feedContract';
import { t } from '../src/i18n';

export interface PrerenderedHome {
  /** What goes inside #root. */
  readonly html: string;
  /** Every letter the app bar's title and the sign cards can show: the app's name and the signs. */
  readonly titleText: string;
}

export function prerenderHome(): PrerenderedHome {
  const html = renderToString(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
  return { html, titleText: [t.appTitle, ...SIGNS.map(({ signo }) => signo)].join('') };
}
