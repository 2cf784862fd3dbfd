/**
 * The build's first-load work on index.html: the home screen prerendered into #root with its
 * styles, the font CSS inlined (no render-blocking stylesheet), the sky inside the page, the title
 * faces the home screen draws (Montserrat cut to the titles' letters) preloaded, and the app's
 * script started by a small script of the page once that screen has painted, with the taps that
 * come before it kept. The Android and iOS builds copy the same index.html.
 */
import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join, posix } from 'node:path';
import subsetFont from 'subset-font';
import { createServer, type IndexHtmlTransformContext, type Plugin } from 'vite';
import { EARLY_TAP_SCRIPT } from '../src/app/earlyTap.ts';
import { packagedImage } from '../src/assets.ts';
import { SKY_CLASS, SKY_FILE } from '../src/home/skyPicture.ts';
import { pt as t } from '../src/i18n/pt.ts';
import { RELOADED_FOR_KEY, reloadForGoneFile } from '../src/lib/missingCode.ts';
import type { PrerenderedHome } from './prerenderHome.tsx';
import { AFTER_LOAD_MS, START_FALLBACK_MS } from './startTimings.ts';

/**
 * The face the app bar's title (500) and the sign cards' names (700) are drawn in: Montserrat cut
 * to the letters those titles can hold, about a quarter of the whole face, so the home screen's
 * first paint waits for no full font. appBar.css and grid.css name it first; a letter it lacks
 * comes from Montserrat itself.
 */
const TITLE_FAMILY = 'Montserrat Titles';
const TITLE_WEIGHTS = [500, 700] as const;

const titleFile = (weight: number) => `montserrat-titles-${weight}.woff2`;
const emittedTitleFile = (weight: number) =>
  new RegExp(`montserrat-titles-${weight}-[\\w-]+\\.woff2$`);

async function titleFace(weight: number, text: string): Promise<Buffer> {
  const require = createRequire(import.meta.url);
  const whole = await readFile(
    require.resolve(`@fontsource/montserrat/files/montserrat-latin-${weight}-normal.woff2`),
  );
  return subsetFont(whole, text, { targetFormat: 'woff2' });
}

/** The home screen's sky: its largest paint. */
const SKY = packagedImage(SKY_FILE);

/**
 * The sky inside the page, so the largest paint waits for no second round trip: a rule that draws
 * it from the page on the elements of the sky's class. The markup keeps the address, so the
 * hydration and a fresh render match the prerender; the important declaration wins over the
 * inline style, so the address is never fetched.
 */
async function skyInPage(html: string, publicDir: string): Promise<string> {
  if (!html.includes(`url(${SKY})`) || !html.includes(SKY_CLASS))
    throw new Error(`the home screen no longer draws ${SKY} on elements of class ${SKY_CLASS}`);
  const data = (await readFile(join(publicDir, SKY))).toString('base64');
  return `<style>.${SKY_CLASS}{background-image:url(data:image/webp;base64,${data})!important}</style>`;
}

async function renderHome(): Promise<PrerenderedHome> {
  const server = await createServer({
    configFile: false,
    appType: 'custom',
    logLevel: 'error',
    server: { middlewareMode: true, hmr: false, ws: false },
    // Only modules for Node are loaded here; the browser's dependency scan has nothing to do.
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  try {
    const module = (await server.ssrLoadModule('/scripts/prerenderHome.tsx')) as {
      prerenderHome: () => PrerenderedHome;
    };
    return module.prerenderHome();
  } finally {
    await server.close();
  }
}

/**
 * `html` with each stylesheet the bundle emitted inlined, and those files dropped from the build;
 * each dropped file's name is added to `dropped`.
 */
function inlineStylesheets(
  html: string,
  ctx: IndexHtmlTransformContext,
  dropped: Set<string>,
): string {
  const bundle = ctx.bundle ?? {};
  let out = html;
  for (const asset of Object.values(bundle)) {
    if (asset.type !== 'asset' || !asset.fileName.endsWith('.css')) continue;
    const link = new RegExp(`<link rel="stylesheet"[^>]*href="[^"]*${asset.fileName}"[^>]*>\\n?`);
    if (!link.test(out)) continue;
    const dir = asset.fileName.slice(0, asset.fileName.lastIndexOf('/') + 1);
    // The CSS's addresses are relative to its own folder; the page sits one above it.
    const css = String(asset.source).replace(/url\(\.\//g, `url(./${dir}`);
    out = out.replace(link, () => `<style>${css}</style>\n`);
    delete bundle[asset.fileName];
    dropped.add(asset.fileName);
  }
  return out;
}

/** The title faces' rules and their preloads, for the head. */
function titleFonts(ctx: IndexHtmlTransformContext): string {
  const files = Object.keys(ctx.bundle ?? {});
  const faces = TITLE_WEIGHTS.map((weight) => {
    const file = files.find((name) => emittedTitleFile(weight).test(name));
    if (!file) throw new Error(`the build emitted no ${titleFile(weight)}`);
    return { weight, file };
  });
  const rules = faces
    .map(
      ({ weight, file }) =>
        `@font-face{font-family:"${TITLE_FAMILY}";font-style:normal;font-display:swap;font-weight:${weight};src:url(./${file})format("woff2")}`,
    )
    .join('');
  const preloads = faces.map(
    ({ file }) => `<link rel="preload" as="font" type="font/woff2" href="./${file}" crossorigin>`,
  );
  return [`<style>${rules}</style>`, ...preloads].join('\n    ');
}

const ENTRY_SCRIPT = /<script type="module" crossorigin src="([^"]+)"><\/script>/;

/**
 * Starts the app's entry script once the prerendered screen is on screen whole. Fetched earlier,
 * it and the chunks it pulls in take the network from the sky, the fonts and the pictures, and its
 * run and the hydration hold the first paint back. After the load event every picture and font is
 * in, and the next largest-paint report tells that the frame showing them is on screen. None comes
 * when the largest paint came before the load event, or where it is not reported (WebKit): hence
 * AFTER_LOAD_MS. A picture that never finishes holds the load event back: hence START_FALLBACK_MS.
 * A touch or a key press starts it at once: the kept tap then waits only for the script itself.
 *
 * An entry script that the server no longer has (404: a deploy replaced this build, and this page
 * is a stale copy) reloads the page once into the current build, remembered for the tab so it
 * never loops (src/lib/missingCode.ts's own code, inlined); otherwise the screen-failure view
 * offers a reload, since the prerendered grid cannot answer a tap without its script.
 */
function startScript(src: string): string {
  return `(() => {
  let started = false;
  let painted;
  const failed = () => {
    const view = document.createElement('div');
    view.className = 'start-failure';
    view.setAttribute('style', 'position:fixed;inset:0;z-index:10;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:16px;padding:24px;text-align:center;color:#fff;background:rgb(var(--color-night-rgb) / 0.92);font:17px sans-serif');
    const text = document.createElement('p');
    text.setAttribute('role', 'alert');
    text.textContent = ${JSON.stringify(t.screenFailed)};
    const reload = document.createElement('button');
    reload.type = 'button';
    reload.textContent = ${JSON.stringify(t.horoscope.retry)};
    reload.setAttribute('style', 'font:inherit;padding:8px 22px;border:0;border-radius:4px;color:#fff;background:var(--color-primary)');
    reload.addEventListener('click', () => location.reload());
    view.append(text, reload);
    document.body.append(view);
  };
  const reloadForGoneFile = ${reloadForGoneFile.toString()};
  const missing = (address) =>
    reloadForGoneFile(address, ${JSON.stringify(RELOADED_FOR_KEY)}).then((reloaded) => {
      if (!reloaded) failed();
    });
  const start = () => {
    if (started) return;
    started = true;
    painted?.disconnect();
    const script = document.createElement('script');
    script.type = 'module';
    script.crossOrigin = '';
    script.src = ${JSON.stringify(src)};
    script.onerror = () => missing(script.src);
    document.head.append(script);
  };
  addEventListener('load', () => {
    if (window.PerformanceObserver?.supportedEntryTypes?.includes('largest-contentful-paint')) {
      painted = new PerformanceObserver(start);
      painted.observe({ type: 'largest-contentful-paint' });
    }
    setTimeout(start, ${AFTER_LOAD_MS});
  }, { once: true });
  setTimeout(start, ${START_FALLBACK_MS});
  // Someone who touches the screen or a key wants the app now: the screen is on show already.
  for (const type of ['pointerdown', 'keydown']) {
    addEventListener(type, start, { once: true, capture: true });
  }
})();`;
}

/** The page's own scripts, in place of the entry script tag: the tap buffer, then the start. */
function startScripts(src: string): string {
  return `<script>${EARLY_TAP_SCRIPT}</script>\n    <script>${startScript(src)}</script>`;
}

/** The list of files a chunk's dynamic imports preload, as Vite writes it at the chunk's top. */
const PRELOAD_LIST = /(__vite__mapDeps=\(i,m=__vite__mapDeps,d=\(m\.f\|\|\(m\.f=)(\[[^\]]*\])/;
const PRELOAD_CALL = /__vite__mapDeps\(\[([\d,]*)\]\)/g;

/**
 * `code` with the files in `dropped` (names from the build's root) taken out of its preload list.
 * Vite's preload helper fetches every stylesheet on that list before it resolves the import, and
 * rejects the import when one is missing: a stylesheet inlined into the page must not be on it.
 */
export function withoutPreloads(
  code: string,
  fileName: string,
  dropped: ReadonlySet<string>,
): string {
  const list = PRELOAD_LIST.exec(code);
  if (!list?.[2]) return code;
  const files: unknown = JSON.parse(list[2]);
  if (!Array.isArray(files) || !files.every((file) => typeof file === 'string'))
    throw new Error(`${fileName}: a preload list that is not a list of file names`);
  const keep = files.map(
    (file: string) => !dropped.has(posix.join(dirname(fileName), file)) && !dropped.has(file),
  );
  if (keep.every(Boolean)) return code;
  const index: number[] = [];
  let next = 0;
  for (const kept of keep) index.push(kept ? next++ : -1);
  return code
    .replace(
      PRELOAD_LIST,
      (_all, head: string) => head + JSON.stringify(files.filter((_f, i) => keep[i])),
    )
    .replace(PRELOAD_CALL, (_all, numbers: string) => {
      const kept = numbers
        .split(',')
        .filter(Boolean)
        .map(Number)
        .map((old) => index[old] ?? -1)
        .filter((i) => i >= 0);
      return `__vite__mapDeps([${kept.join(',')}])`;
    });
}

/** A modulepreload link would fetch the bundle before the first paint, past the start script. */
const MODULE_PRELOAD = /<link rel="modulepreload"[^>]*>/;

/** Each inline script of the page: a script element without a src, and its exact text. */
const INLINE_SCRIPT = /<script\b(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g;

/** The CSP hash source of one inline script's text. */
export function scriptHash(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

/**
 * The page's Content-Security-Policy: scripts only from the app's own origin and the page's own
 * inline scripts, by hash (so markup that reached the page could run nothing); pictures only from
 * the app (its packaged art, the sky inside the page as a data address, the share card's blob) and
 * the feed's origin; requests only to the app and the feed. `feedOrigin` is the build's feed
 * origin, undefined for a feed on the app's own origin. Styles and fonts are left to the defaults: the page inlines
 * its stylesheets and React sets inline styles.
 */
export function contentSecurityPolicy(html: string, feedOrigin: string | undefined): string {
  const feed = feedOrigin ? ` ${feedOrigin}` : '';
  const hashes = [...html.matchAll(INLINE_SCRIPT)].map(([, text]) => scriptHash(text ?? ''));
  return [
    `script-src 'self' ${hashes.join(' ')}`.trim(),
    `img-src 'self' data: blob:${feed}`,
    `connect-src 'self'${feed}`,
    "object-src 'none'",
    "base-uri 'self'",
  ].join('; ');
}

/**
 * `html` with its Content-Security-Policy in a meta element right after the charset. Capacitor's
 * Android bridge is written into the page just after `<head>`, before this element, so the policy
 * does not stop it; on iOS it is a user script, which a page's policy does not govern.
 */
export function withContentSecurityPolicy(html: string, feedOrigin: string | undefined): string {
  const charset = /<meta charset="UTF-8" \/>\n?/i;
  if (!charset.test(html)) throw new Error('index.html has no <meta charset="UTF-8" />');
  const meta = `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(html, feedOrigin)}" />`;
  return html.replace(charset, (tag) => `${tag}    ${meta}\n`);
}

export function prerender({ feedOrigin }: { feedOrigin: () => string | undefined }): Plugin {
  let publicDir = '';
  let home: PrerenderedHome | undefined;
  const dropped = new Set<string>();
  return {
    name: 'astrevia:prerender',
    apply: 'build',
    configResolved(config) {
      publicDir = config.publicDir;
    },
    async buildStart() {
      home = await renderHome();
      for (const weight of TITLE_WEIGHTS) {
        const source = await titleFace(weight, home.titleText);
        this.emitFile({ type: 'asset', name: titleFile(weight), source });
      }
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        const rendered = home;
        if (!rendered)
          throw new Error('the home screen was not rendered at the start of the build');
        const withRoot = html.replace(
          '<div id="root"></div>',
          () => `<div id="root">${rendered.html}</div>`,
        );
        if (withRoot === html) throw new Error('index.html has no empty <div id="root"></div>');
        const started = withRoot.replace(ENTRY_SCRIPT, (_tag, src: string) => startScripts(src));
        if (started === withRoot) throw new Error('index.html has no module entry script');
        const preload = MODULE_PRELOAD.exec(started);
        if (preload) throw new Error(`index.html would fetch the bundle early: ${preload[0]}`);
        const sky = await skyInPage(rendered.html, publicDir);
        return inlineStylesheets(started, ctx, dropped).replace(
          '</head>',
          () => `  ${sky}\n    ${titleFonts(ctx)}\n  </head>`,
        );
      },
    },
    // After Vite has written the chunks' preload lists and the page has taken its stylesheets.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === 'chunk')
            chunk.code = withoutPreloads(chunk.code, chunk.fileName, dropped);
        }
        // Last, once every inline script of the page is written.
        const page = bundle['index.html'];
        if (page?.type !== 'asset') throw new Error('the build emitted no index.html');
        page.source = withContentSecurityPolicy(String(page.source), feedOrigin());
      },
    },
  };
}
