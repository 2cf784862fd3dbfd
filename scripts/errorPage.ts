/**
 * The page Capacitor shows in place of the app when the phone's WebView is older than the
 * bundle's target (capacitor.config.ts names it). It must work where the app does not: plain
 * HTML and a few old CSS properties, no script, its Portuguese text from src/i18n.
 */
import type { Plugin } from 'vite';
import { ERROR_PAGE } from '../capacitor.config.ts';
import { pt as t } from '../src/i18n/pt.ts';
import { thema } from '../src/ui/tokens/thema.ts';

function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

export function errorPageHtml(): string {
  const { title, text } = t.phone.webViewUpdate;
  return `<!doctype html>
<html lang="pt-BR">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
html { background: ${thema.color.night}; }
body { max-width: 36em; margin: 0 auto; padding: 48px 24px; color: #fff; font-family: sans-serif; font-size: 1.125em; line-height: 1.5; }
h1 { margin: 0 0 16px; color: ${thema.color.gold}; font-size: 1.4em; line-height: 1.25; }
</style>
</head>
<body>
<h1>${escapeHtml(title)}</h1>
<p>${escapeHtml(text)}</p>
</body>
</html>
`;
}

/** Emits the page into the build beside index.html, where Capacitor looks for it. */
export function errorPage(): Plugin {
  return {
    name: 'astrevia:error-page',
    apply: 'build',
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: ERROR_PAGE, source: errorPageHtml() });
    },
  };
}
